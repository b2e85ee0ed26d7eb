/**
 * The kit's page in the simulator, under both OS rules: reached from the
 * simulator's page, it draws the style table, the glyphs and a section per
 * component export of the kit, with fonts from its own server and without a
 * warning in the console.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSkip, OS_NAMES, useSimulator } from './harness.ts';

const FOUNDATIONS = ['StyleConstants.colors', 'StyleConstants sizes', 'Icon glyphs'];

/** Families of the page's declared fonts that have finished loading. */
const loadedFonts = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/["']/g, ''));
  });

describe('the kit page', { skip: browserSkip }, () => {
  const session = useSimulator();

  for (const os of OS_NAMES) {
    it(`draws the foundations and every component's section without a warning, under ${os} rules`, async () => {
      const app = await session.openApp({ os });
      const { page } = app;
      const link = page.getByRole('link', { name: 'UI kit pages' });
      const href = (await link.getAttribute('href')) ?? '';
      assert.equal(href, `/kit?os=${os}`);

      // Only what the kit page itself logs and loads counts, not the simulator page before it.
      const firstLine = app.consoleLines.length;
      const requested: string[] = [];
      let onKitPage = false;
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) onKitPage = new URL(frame.url()).pathname === '/kit';
      });
      page.on('request', (request) => {
        if (onKitPage) requested.push(request.url());
      });
      await link.click();
      await page.waitForURL(new RegExp(`/kit\\?os=${os}$`));

      const headings = page.getByRole('heading', { level: 2 });
      await headings.first().waitFor();
      const titles = await headings.allTextContents();
      for (const name of [...FOUNDATIONS, 'ExpandingSelect', 'Icon', 'Logo', 'responsive']) {
        assert.ok(titles.includes(name), `a section "${name}" among ${titles.join(', ')}`);
      }
      assert.match(
        (await page.textContent('body')) ?? '',
        new RegExp(`${os === 'ios' ? 'iOS' : 'Android'} rules`),
      );

      // The example reacts as the component does: the pick shows in the head.
      await page.getByRole('button', { name: 'City' }).click();
      await page.getByRole('radio').filter({ hasText: 'Porto' }).click();
      await page.getByRole('button', { name: 'City' }).filter({ hasText: 'Porto' }).waitFor();
      assert.equal(await page.getByRole('radio').count(), 0, 'the list collapses after a pick');

      assert.ok((await loadedFonts(page)).includes('MaterialDesignIcons'), 'the kit font loads');
      // Pictures given as data addresses are drawn, not blank.
      const picture = page
        .getByRole('region', { name: 'Person', exact: true })
        .locator('img')
        .first();
      await picture.waitFor({ state: 'attached' });
      assert.ok(
        await picture.evaluate(async (image: HTMLImageElement) => {
          await image.decode().catch(() => undefined);
          return image.naturalWidth > 0;
        }),
        "the Person example's picture loads",
      );
      // The page's own server, and the stand-in back end that the GraphQL demo asks.
      const ours = [session.simulator.url, session.simulator.backendUrl].map(
        (url) => new URL(url).origin,
      );
      const elsewhere = requested.filter(
        (url) => !ours.includes(new URL(url).origin) && !url.startsWith('data:'),
      );
      assert.deepEqual(elsewhere, [], 'nothing is fetched from elsewhere');

      const complaints = app.consoleLines
        .slice(firstLine)
        .filter((line) => /^(warning|error|pageerror)/.test(line));
      assert.deepEqual(complaints, []);

      // Last, so that the checks above still run while a new component waits for its section.
      const coverage = page.getByRole('status', { name: 'Kit page coverage' });
      const notice = (await coverage.count()) > 0 ? await coverage.textContent() : null;
      assert.equal(notice, null, 'every component export of the kit has a section');
    });
  }

  it('switches its OS rules by its own links, keeping the path', async () => {
    const { page } = await session.openApp();
    await page.goto(new URL('/kit?os=android', session.simulator.url).href);
    await page.getByRole('link', { name: 'iOS', exact: true }).click();
    await page.waitForURL(/\/kit\?os=ios$/);
    await page.getByText('Drawn under the iOS rules.', { exact: false }).waitFor();
    await page.getByRole('link', { name: 'Back to the simulator' }).click();
    await page.waitForURL(/\/\?os=ios$/);
  });
});
