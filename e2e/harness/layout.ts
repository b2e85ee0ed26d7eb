/** The phone's screen as drawn on the simulator page, in the app's layout units. */
import type { Page } from 'playwright-core';

/** The shell's layout constants, as the side menu defines them. */
export const SIDEMENU_WIDTH = 275;
export const STATUS_BAR_RGB = 'rgb(61, 61, 61)';

/**
 * How much the simulator draws the phone shrunk to fit the window: boxes
 * measured on the page are in drawn pixels, the app lays out in layout units.
 */
export function phoneScale(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.querySelector<HTMLElement>('.phone')?.dataset.scale ?? 1),
  );
}

/** The box of an element relative to the phone's screen (the app's root), in layout units. */
export async function boxOnScreen(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const scale = Number(document.querySelector<HTMLElement>('.phone')?.dataset.scale ?? 1);
    const phone = document.querySelector('#app-root')?.getBoundingClientRect();
    const box = document.querySelector(sel)?.getBoundingClientRect();
    if (!phone || !box) throw new Error(`nothing matches ${sel}`);
    // Rounded to hundredths, so that a scale and its undoing come back whole.
    const units = (pixels: number) => Math.round((pixels / scale) * 100) / 100;
    return {
      left: units(box.left - phone.left),
      top: units(box.top - phone.top),
      width: units(box.width),
    };
  }, selector);
}
