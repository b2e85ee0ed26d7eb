/** What the kit needs of the screen reader. */
export interface KitAccessibility {
  /** Has the screen reader say `message` now, without moving its focus. */
  announce(message: string): void;
  /**
   * Moves the screen reader's focus to `target`: a ref's current value, a
   * host component (a View, a Text) or, in a browser, its element. Nothing
   * happens for a target that is gone.
   */
  focus(target: unknown): void;
}
