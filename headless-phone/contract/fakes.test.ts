/**
 * The contract tables on the Jest fakes (test-utils/platform), which every
 * Jest test of the app stands on: a fake that answers what its phone
 * variant cannot makes a case fail here.
 */
import { markMissing } from '../../test-utils/platform/fileSystem';
import { setFakeLocationWorld } from '../../test-utils/platform/geolocation';
import { deviceInfo } from '../../src/platform/deviceInfo';
import { fileSystem } from '../../src/platform/fileSystem';
import { geolocation } from '../../src/platform/geolocation';
import { imageResizer } from '../../src/platform/imageResizer';
import { orientation } from '../../src/platform/orientation';
import { print } from '../../src/platform/print';
import { secureStore } from '../../src/platform/secureStore';
import { DEVICE_INFO_CONTRACT } from './cases/deviceInfo';
import { FILE_SYSTEM_CONTRACT } from './cases/fileSystem';
import { GEOLOCATION_CONTRACT } from './cases/geolocation';
import { IMAGE_RESIZER_CONTRACT } from './cases/imageResizer';
import { ORIENTATION_CONTRACT } from './cases/orientation';
import { PRINT_CONTRACT } from './cases/print';
import { SECURE_STORE_CONTRACT } from './cases/secureStore';
import type { ContractEnv, ContractTable } from './table';
import { comparable, expectedFor, outcomeOf } from './table';

// The file fake keeps no file list: any path names a file until it is moved away or marked missing.
const env: ContractEnv = {
  existingFile: (name) => `/fake/contract/${name}`,
  missingFile: (name) => {
    markMissing(`/fake/missing/${name}`);
    return `/fake/missing/${name}`;
  },
  arrange: (world) =>
    setFakeLocationWorld({
      ...world.location,
      ...(world.position && { position: world.position }),
      error: world.positionError,
    }),
};

function runTable<S>(table: ContractTable<S>, service: S) {
  describe(`${table.service} fake`, () => {
    for (const c of table.cases) {
      const reason = c.differs?.fake;
      (reason ? it.skip : it)(reason ? `${c.name} (${reason})` : c.name, async () => {
        const outcome = await outcomeOf(c, service, env);
        expect(comparable(c, 'fake', outcome)).toEqual(expectedFor(c, 'fake'));
      });
    }
  });
}

runTable(SECURE_STORE_CONTRACT, secureStore);
runTable(FILE_SYSTEM_CONTRACT, fileSystem);
runTable(GEOLOCATION_CONTRACT, geolocation);
runTable(IMAGE_RESIZER_CONTRACT, imageResizer);
runTable(DEVICE_INFO_CONTRACT, deviceInfo);
runTable(ORIENTATION_CONTRACT, orientation);
runTable(PRINT_CONTRACT, print);
