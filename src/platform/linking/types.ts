/** The system's link opener. */
export interface LinkingService {
  /** Whether any app can open the URL; rejects when the system cannot say. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the URL, unchanged, in the app that handles it. */
  openURL(url: string): Promise<void>;
}
