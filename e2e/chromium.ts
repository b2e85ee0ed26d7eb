/** The system's Chromium, for the browser tests and the benchmarks. */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext } from 'playwright-core';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else /usr/bin/chromium, else a chromium on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

export function launchChromium(
  executablePath = findChromium(),
  args: string[] = [],
): Promise<Browser> {
  if (!executablePath) {
    throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
  }
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * tsx names the functions inside callbacks that Playwright runs in the page
 * through a helper that exists only in Node; pages of this context get a
 * no-op one.
 */
export async function allowNamedCallbacks(context: BrowserContext): Promise<void> {
  await context.addInitScript('globalThis.__name = (fn) => fn;');
}
