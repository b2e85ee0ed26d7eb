import type { EdgeInsets, SafeAreaService } from '../../src/platform/safeArea/types';

let topInset = 0;
let edgeToEdgeInsets: EdgeInsets | null = null;

/**
 * The default stand-in for `src/platform/safeArea` in Jest: no unsafe area
 * and no edge-to-edge layout until set.
 */
export const safeArea: SafeAreaService = {
  Provider: ({ children }) => children,
  useTopInset: () => topInset,
  useEdgeToEdgeInsets: () => edgeToEdgeInsets,
};

export function setFakeTopInset(value: number): void {
  topInset = value;
}

/** The system bars' insets of an Android 15 phone, or null (older Android, iOS). */
export function setFakeEdgeToEdgeInsets(value: EdgeInsets | null): void {
  edgeToEdgeInsets = value;
}
