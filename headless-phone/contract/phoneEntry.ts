/**
 * Entry of the contract bundle: Metro builds it like the app's (React
 * Native's start-up runs first), with the phone variants of the services
 * whose tables run on the headless phone. The driver calls
 * `__runContracts`; each outcome goes out as one record line.
 */
import { deviceInfo } from '../../src/platform/deviceInfo';
import { fileSystem } from '../../src/platform/fileSystem';
import { geolocation } from '../../src/platform/geolocation';
import { imageResizer } from '../../src/platform/imageResizer';
import { orientation } from '../../src/platform/orientation';
import { print as printService } from '../../src/platform/print';
import { secureStore } from '../../src/platform/secureStore';
import './cameraStage';
import { DEVICE_INFO_CONTRACT } from './cases/deviceInfo';
import { FILE_SYSTEM_CONTRACT } from './cases/fileSystem';
import { GEOLOCATION_CONTRACT } from './cases/geolocation';
import { IMAGE_RESIZER_CONTRACT } from './cases/imageResizer';
import { ORIENTATION_CONTRACT } from './cases/orientation';
import { PRINT_CONTRACT } from './cases/print';
import { SECURE_STORE_CONTRACT } from './cases/secureStore';
import type { ContractEnv, ContractTable, ContractWorld } from './table';
import { outcomeOf } from './table';

/**
 * A global of the engine that writes one line of output. It is the reason the print service is
 * imported as `printService`: both cannot be called `print` in this module.
 */
declare const print: (text: string) => void;

/**
 * A typed view of the global object. This module sets `__runContracts` itself, while the two
 * `__phone` functions must be there before a run starts.
 */
const vm = globalThis as unknown as {
  __runContracts?: (temporaryFolder: string) => void;
  __phoneAddFile: (path: string) => void;
  __phoneChangeServices: (changes: {
    permissions?: Record<string, string>;
    position?: ContractWorld['position'];
    positionError?: ContractWorld['positionError'];
  }) => void;
};

/**
 * `outcomeOf` calls this before every case, with an empty world if the case names none. All three
 * keys are then passed as undefined, so that a case does not keep the permissions or position of
 * the one before.
 */
function arrange({ location, position, positionError }: ContractWorld): void {
  vm.__phoneChangeServices({
    permissions: location && {
      'android.permission.ACCESS_FINE_LOCATION': location.fine,
      'android.permission.ACCESS_COARSE_LOCATION': location.coarse,
    },
    position,
    positionError,
  });
}

/**
 * Runs the cases one after another, since they share the device's state. Outcomes are printed raw:
 * nothing is compared with `expected` here, and cases with a `differs` entry are run and reported
 * too.
 */
async function runTable<S>(table: ContractTable<S>, service: S, env: ContractEnv): Promise<void> {
  for (const c of table.cases) {
    const outcome = await outcomeOf(c, service, env);
    print(
      `@@phone ${JSON.stringify({ kind: 'contract', service: table.service, name: c.name, outcome })}`,
    );
  }
}

// Returns before the cases have finished, so the caller must wait for the closing record,
// contractsDone or contractFailed.
vm.__runContracts = (temporaryFolder: string) => {
  // Counts across all tables, so a name asked for twice still gets a fresh path. The first file
  // requested is move-a.jpg, which becomes contract-1-move-a.jpg.
  let count = 0;
  const env: ContractEnv = {
    existingFile(name) {
      count += 1;
      const path = `${temporaryFolder}/contract-${count}-${name}`;
      vm.__phoneAddFile(path);
      return path;
    },
    // Only builds the path and never registers it with the phone, so nothing exists there.
    missingFile: (name) => `${temporaryFolder}/missing-${name}`,
    arrange,
  };
  // The tables run strictly in sequence. A case that rejects does not break the chain, because
  // `outcomeOf` turns it into an outcome; an error thrown by `arrange` does, and skips the
  // remaining tables.
  runTable(SECURE_STORE_CONTRACT, secureStore, env)
    .then(() => runTable(FILE_SYSTEM_CONTRACT, fileSystem, env))
    .then(() => runTable(GEOLOCATION_CONTRACT, geolocation, env))
    .then(() => runTable(IMAGE_RESIZER_CONTRACT, imageResizer, env))
    .then(() => runTable(DEVICE_INFO_CONTRACT, deviceInfo, env))
    .then(() => runTable(ORIENTATION_CONTRACT, orientation, env))
    .then(() => runTable(PRINT_CONTRACT, printService, env))
    .then(() => print('@@phone {"kind":"contractsDone"}'))
    .catch((error: unknown) =>
      print(`@@phone ${JSON.stringify({ kind: 'contractFailed', error: String(error) })}`),
    );
};
