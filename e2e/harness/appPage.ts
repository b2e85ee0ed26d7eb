/**
 * What a test reads of the simulator page itself: the web view's frame, and
 * the store and the native router that the page exposes to tools.
 */
import type { ElementHandle, Frame, Page } from 'playwright-core';

/** The web view's iframe element, once it is there. */
export function webViewElement(page: Page): Promise<ElementHandle<HTMLIFrameElement>> {
  return page.waitForSelector('iframe[title="Web app"]') as Promise<
    ElementHandle<HTMLIFrameElement>
  >;
}

/** The frame of the web view's current document. */
export async function webViewFrame(page: Page): Promise<Frame> {
  const frame = await (await webViewElement(page)).contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  return frame;
}

/** What the simulator page exposes to tools and tests. */
type StoreWindow = {
  varkStore?: { getState(): unknown; dispatch(action: StoreAction): unknown };
  varkHistory?: { location: { pathname: string } };
};

export interface StoreAction {
  type: string;
  payload?: unknown;
}

/** The store's state as plain JSON (the reply slot, a function, left out). */
export async function readStoreState<T = Record<string, unknown>>(page: Page): Promise<T> {
  await page.waitForFunction(() => (window as unknown as StoreWindow).varkStore !== undefined);
  return page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as StoreWindow).varkStore?.getState())),
  ) as Promise<T>;
}

/** Dispatches an action to the app's store, as the app's own code would. */
export async function dispatchToStore(page: Page, action: StoreAction): Promise<void> {
  await page.waitForFunction(() => (window as unknown as StoreWindow).varkStore !== undefined);
  await page.evaluate((sent) => {
    (window as unknown as StoreWindow).varkStore?.dispatch(sent);
  }, action);
}

/** Where the native router's history is. */
export function nativePathname(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as StoreWindow).varkHistory?.location.pathname);
}
