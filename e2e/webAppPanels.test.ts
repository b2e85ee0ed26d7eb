/**
 * The stand-in web app's device-service panels as a person uses them: the
 * secure store's arguments follow the method chosen, and analytics says
 * that its hits go out in batches and shows them when they arrive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSkip, OS_NAMES, useSimulator } from './harness.ts';

/**
 * A frame locator is resolved anew at each action, so this can be called before the frame has
 * loaded.
 */
const webAppOf = (page: Page) => page.frameLocator('iframe[title="Web app"]');

describe("the stand-in web app's panels", { skip: browserSkip }, () => {
  const session = useSimulator();

  for (const os of OS_NAMES) {
    it(`gives the secure store the arguments of the method chosen (${os})`, async () => {
      const { page } = await session.openApp({ os });
      const store = webAppOf(page).getByRole('region', { name: 'Secure store' });
      const method = store.getByRole('combobox', { name: 'Method' });
      const args = store.getByRole('textbox', { name: /Arguments/ });
      const answer = store.getByRole('status', { name: 'Secure store answer' });
      // The OS and the time in milliseconds set this run's entry apart from others in the
      // getAllItems answer.
      const key = `key-${os}-${Date.now()}`;

      assert.equal(await args.inputValue(), '["demo-key", "demo value"]');
      await args.fill(`["${key}", "kept"]`);
      await store.getByRole('button', { name: 'Send' }).click();
      await answer.filter({ hasText: 'SENSITIVE_INFO_SUCCESS' }).waitFor();

      // The order matters: both reads need the "kept" value stored above, so they come before the
      // delete. The shown arguments also depend on the step before: the typed key outlasts
      // getAllItems, whose arguments are [], and is back for deleteItem, while setItem offers
      // "demo value" again, not "kept".
      const steps: [string, string, RegExp][] = [
        ['getItem', `["${key}"]`, /"payload": "kept"/],
        ['getAllItems', '[]', new RegExp(`"${key}": "kept"`)],
        ['deleteItem', `["${key}"]`, /SENSITIVE_INFO_SUCCESS/],
        ['setItem', `["${key}", "demo value"]`, /SENSITIVE_INFO_SUCCESS/],
      ];
      for (const [name, shown, answered] of steps) {
        await method.selectOption(name);
        assert.equal(await args.inputValue(), shown, name);
        // deleteItem and setItem wait for the same text, so without this the answer to the one
        // would pass for the answer to the other.
        await answer.evaluate((node) => (node.textContent = ''));
        await store.getByRole('button', { name: 'Send' }).click();
        await answer.filter({ hasText: answered }).waitFor();
      }
    });
  }

  it('says that analytics hits go out in batches, and shows them when they arrive', async () => {
    const { page } = await session.openApp();
    const analytics = webAppOf(page).getByRole('region', { name: 'Analytics (no answer)' });
    const screen = `Screen ${Date.now()}`;
    await analytics.getByRole('textbox', { name: 'Screen name' }).fill(screen);
    await analytics.getByRole('button', { name: 'Track screen view' }).click();

    const progress = analytics.getByRole('status', { name: 'Analytics progress' });
    await progress.filter({ hasText: /in batches about 2 s later/ }).waitFor();
    // The hits are read only after this wait, because textContent() waits for the element but not
    // for a batch to fill it.
    await progress.filter({ hasText: /The collector received a batch .* s later/ }).waitFor();
    const hits = JSON.parse(
      (await analytics.getByRole('status', { name: 'Collected hits' }).textContent()) ?? '',
    ) as { parameters: Record<string, string> }[];
    // One hit must match on both counts; others may stand beside it in the list.
    assert.ok(
      hits.some((hit) => hit.parameters.cd === screen && hit.parameters.t === 'screenview'),
    );
  });
});
