import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const HEADLESS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ROOT = join(HEADLESS_DIR, '..');
export const BUILD_DIR = join(ROOT, 'build', 'headless-phone');
const VM_BIN = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
/** Hermes 0.12's shell and the compiler that writes the bytecode (89) it runs. */
export const HERMES = join(VM_BIN, 'hermes');
export const HERMESC = join(VM_BIN, 'hermesc');
