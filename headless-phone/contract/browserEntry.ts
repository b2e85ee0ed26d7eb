/**
 * The contract tables that only a browser can run, on the browser variants:
 * the file system (the Origin Private File System), the image resizer (a
 * canvas and the browser's image decoding) and the orientation lock. Bundled
 * for the page by `browser.web.test.ts`; `__runBrowserContracts` resolves
 * every case's outcome.
 */
import { fileStore } from '../../src/platform/fileSystem/fileStore.web';
import { fileSystem } from '../../src/platform/fileSystem/index.web';
import { imageResizer } from '../../src/platform/imageResizer/index.web';
import { orientation } from '../../src/platform/orientation/index.web';
import { FILE_SYSTEM_CONTRACT } from './cases/fileSystem';
import { IMAGE_RESIZER_CONTRACT } from './cases/imageResizer';
import { ORIENTATION_CONTRACT } from './cases/orientation';
import type { ContractEnv, ContractTable, Outcome } from './table';
import { outcomeOf } from './table';

/** A 400 x 300 picture (the phones' photos are 4:3 as well), as PNG. */
async function picture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(400, 300);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  context.fillStyle = '#3366cc';
  context.fillRect(0, 0, 400, 300);
  return canvas.convertToBlob({ type: 'image/png' });
}

const FILE_CALLS = ['moveFile', 'createResizedImage', 'getSize'];

export interface BrowserOutcome {
  service: string;
  name: string;
  outcome: Outcome;
}

async function runAll(): Promise<BrowserOutcome[]> {
  const image = await picture();
  let count = 0;
  const env: ContractEnv = {
    existingFile(name) {
      count += 1;
      const path = `${fileSystem.temporaryDirectoryPath()}contract-${count}-${name}`;
      return path;
    },
    missingFile: (name) => `${fileSystem.temporaryDirectoryPath()}missing-${name}`,
    arrange() {},
  };
  const outcomes: BrowserOutcome[] = [];
  async function runTable<S>(table: ContractTable<S>, service: S, files: boolean): Promise<void> {
    for (const c of table.cases) {
      // The case names its files while it runs: each is written before the
      // call that needs it, through a service that writes as the file store does.
      const writing: Promise<void>[] = [];
      const caseEnv: ContractEnv = {
        ...env,
        existingFile(name) {
          const path = env.existingFile(name);
          writing.push(fileStore.writeFile(path, image));
          return path;
        },
      };
      const waitingService = !files
        ? service
        : (new Proxy(service as object, {
            get(target, key) {
              const member = (target as Record<PropertyKey, unknown>)[key];
              // Only the calls that read files wait for them (the rest are synchronous).
              if (typeof member !== 'function' || !FILE_CALLS.includes(String(key))) return member;
              return async (...args: unknown[]) => {
                await Promise.all(writing);
                return (member as (...a: unknown[]) => unknown).apply(target, args);
              };
            },
          }) as S);
      outcomes.push({
        service: table.service,
        name: c.name,
        outcome: await outcomeOf(c, waitingService, caseEnv),
      });
    }
  }
  await runTable(FILE_SYSTEM_CONTRACT, fileSystem, true);
  await runTable(IMAGE_RESIZER_CONTRACT, imageResizer, true);
  await runTable(ORIENTATION_CONTRACT, orientation, false);
  return outcomes;
}

(
  globalThis as unknown as { __runBrowserContracts: () => Promise<BrowserOutcome[]> }
).__runBrowserContracts = runAll;
