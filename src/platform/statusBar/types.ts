export interface StatusBarService {
  /** Light text and icons in the status bar. */
  setLightContent(): void;
}
