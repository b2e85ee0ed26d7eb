import type { SafeAreaService } from '../../src/platform/safeArea/types';

let topInset = 0;

/** The default stand-in for `src/platform/safeArea` in Jest: no unsafe area until set. */
export const safeArea: SafeAreaService = {
  Provider: ({ children }) => children,
  useTopInset: () => topInset,
};

export function setFakeTopInset(value: number): void {
  topInset = value;
}
