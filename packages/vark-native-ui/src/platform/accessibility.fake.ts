import type { KitAccessibility } from './accessibility.types';

/**
 * The kit's screen-reader service for its tests: it notes what was announced
 * and what focus was moved to. Installed with
 * `jest.mock('../../platform/accessibility', () => require('../../platform/accessibility.fake'))`.
 */
export const announced: string[] = [];
export const focused: unknown[] = [];

export const accessibility: KitAccessibility & { reset(): void } = {
  announce: (message) => {
    announced.push(message);
  },
  focus: (target) => {
    focused.push(target);
  },
  reset: () => {
    announced.length = 0;
    focused.length = 0;
  },
};
