/** A listener registration; `remove` ends it. */
export interface Subscription {
  remove(): void;
}
