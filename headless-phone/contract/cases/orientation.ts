/** The orientation lock's surface: what the web app's orientation lock relies on. */
import type {
  LockableOrientation,
  OrientationService,
} from '../../../src/platform/orientation/types';
import type { ContractCase, ContractTable } from '../table';
import { ABSENT } from '../table';

/**
 * Checks that locking and unlocking finish without a failure and give nothing back, with one case
 * for each lockable orientation and one for release. An undefined result is compared as ABSENT,
 * and a throw becomes a rejection, which fails the case.
 */
const locks: ContractCase<OrientationService>[] = (
  ['portrait', 'landscape'] as LockableOrientation[]
).map((lock) => ({
  name: `the screen is locked to ${lock}, at once and without a failure`,
  run: async (service) => service.lockTo(lock),
  expected: { value: ABSENT },
}));

export const ORIENTATION_CONTRACT: ContractTable<OrientationService> = {
  service: 'orientation',
  cases: [
    ...locks,
    {
      name: 'a locked screen is let go, and letting go again is no failure',
      // The second unlock runs with no lock left to release.
      run: async (service) => {
        service.lockTo('landscape');
        service.unlock();
        service.unlock();
      },
      expected: { value: ABSENT },
    },
  ],
};
