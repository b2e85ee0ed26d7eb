export interface SafeAreaService {
  /** Height of the unsafe area at the top of the screen (status bar, notch); a hook. */
  useTopInset(): number;
}
