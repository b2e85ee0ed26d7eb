/*
 * Exercises the kit GraphQL route over real HTTP, first its item operations and then its cost
 * limits. One back end is started before the tests and closed after them, so they share one item
 * store: what a test adds or toggles stays for those after it. The limit tests generate oversized
 * query texts and look for the message of the limit that refuses them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startBackend, type RunningBackend } from '../server';
import { KIT_GRAPHQL_PATH, MAX_ITEM_NAME_LENGTH } from './kitGraphql';
import { DEFAULT_QUERY_LIMITS } from './queryCost';

let backend: RunningBackend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());

interface Item {
  id: string;
  name: string;
  done: boolean;
}
interface Payload {
  item: Item;
  clientMutationId: string | null;
}
interface Answer {
  data?: { items: Item[]; addItem: Payload; toggleItem: Payload };
  errors?: { message: string }[];
}

/**
 * GraphQL errors are returned in the body and not thrown, so a caller must look at body.errors
 * itself; the promise rejects only when the request fails or the answer is not JSON.
 */
async function graphql(query: string, variables: Record<string, unknown> = {}) {
  const res = await fetch(`${backend.url}${KIT_GRAPHQL_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/graphql-response+json' },
    body: JSON.stringify({ query, variables }),
  });
  return {
    status: res.status,
    body: (await res.json()) as Answer,
  };
}

const ITEMS = 'query($search: String) { items(search: $search) { id name done } }';
const ADD =
  'mutation($input: AddItemInput!) { addItem(input: $input) { item { id name done } clientMutationId } }';
const TOGGLE =
  'mutation($input: ToggleItemInput!) { toggleItem(input: $input) { item { id done } clientMutationId } }';

describe('kit GraphQL endpoint', () => {
  it('lists the items, filtered by a search in any case', async () => {
    const all = await graphql(ITEMS);
    assert.equal(all.status, 200);
    // The store starts with three items and other tests may add to it, so only a lower bound
    // holds.
    assert.ok(all.body.data!.items.length >= 3);
    const found = await graphql(ITEMS, { search: 'COFFEE' });
    assert.deepEqual(
      found.body.data!.items.map((item) => item.name),
      ['Order coffee beans'],
    );
  });

  it('adds and toggles an item, echoing the clientMutationId', async () => {
    const added = await graphql(ADD, {
      input: { name: '  Water plants ', clientMutationId: 'm-1' },
    });
    assert.equal(added.body.data!.addItem.clientMutationId, 'm-1');
    const { id, name, done } = added.body.data!.addItem.item;
    assert.deepEqual({ name, done }, { name: 'Water plants', done: false });

    const toggled = await graphql(TOGGLE, { input: { id, clientMutationId: 'm-2' } });
    assert.deepEqual(toggled.body.data!.toggleItem, {
      item: { id, done: true },
      clientMutationId: 'm-2',
    });
    // Reads the item back in a separate request, which shows that the toggle changed the stored
    // item and not just the mutation's answer.
    const listed = await graphql(ITEMS, { search: 'water' });
    assert.deepEqual(listed.body.data!.items, [{ id, name: 'Water plants', done: true }]);
  });

  // Three spaces trim to an empty name, and 81 characters are one over the limit of 80. Both are
  // refused before the store adds anything, so these rows leave no item behind.
  for (const [why, input, message] of [
    ['an empty name', { name: '   ' }, 'An item needs a name.'],
    [
      'a long name',
      { name: 'x'.repeat(MAX_ITEM_NAME_LENGTH + 1) },
      `at most ${MAX_ITEM_NAME_LENGTH} characters`,
    ],
  ] as const) {
    it(`refuses ${why} with a GraphQL error`, async () => {
      const { body } = await graphql(ADD, { input });
      assert.match(body.errors?.[0].message ?? '', new RegExp(message));
    });
  }

  it('refuses an unknown id, and a mutation asked by GET', async () => {
    const { body } = await graphql(TOGGLE, { input: { id: 'nope' } });
    assert.equal(body.errors?.[0].message, 'No item with id "nope".');
    // Item 1 exists, so an unknown id cannot be the cause here. The router takes GET on this path;
    // the 405 comes from the GraphQL handler.
    const query = encodeURIComponent('mutation { toggleItem(input: { id: "1" }) { item { id } } }');
    const res = await fetch(`${backend.url}${KIT_GRAPHQL_PATH}?query=${query}`);
    assert.equal(res.status, 405);
  });
});

describe('kit GraphQL cost limits', () => {
  const aliases = (count: number, fields = 'id') =>
    `{ ${Array.from({ length: count }, (_, i) => `a${i}: items { ${fields} }`).join(' ')} }`;
  // Neither the inline fragments nor the spread adds depth: only fields do.
  const nested = (depth: number) =>
    `fragment F on Query { items { id } } { ${'...on Query { '.repeat(depth)}...F${' }'.repeat(depth)} }`;

  it("answers the kit page's own queries and a few aliases", async () => {
    // Costs 4 × (1 + 3 × 200) = 2,404 values, under the 5,000 allowed.
    const { status, body } = await graphql(aliases(4, 'id name done'));
    assert.equal(status, 200);
    assert.equal(body.errors, undefined);
  });

  // The first row runs out of tokens while parsing. The 31 toggles fit the token limit and exceed
  // only the aliases. Thirty fields over a list of 200 cost 1 + 30 × 200 = 6,001, while their 27
  // aliases stay under 30. The last row reaches depth 10: items, id and eight times x.
  for (const [why, query, message] of [
    ['20,000 aliases', aliases(20_000), /too costly|tokens/],
    [
      'more aliases than allowed',
      `mutation { ${Array.from(
        { length: DEFAULT_QUERY_LIMITS.maxAliases + 1 },
        (_, i) => `t${i}: toggleItem(input: { id: "1" }) { clientMutationId }`,
      ).join(' ')} }`,
      /more than \d+ aliases/,
    ],
    [
      'lists whose answer would be too large',
      `{ items { id name done ${'i: id n: name d: done '.repeat(9)} } }`,
      /answer of more than/,
    ],
    [
      'fields nested too deeply',
      `{ items { id ${'{ x '.repeat(DEFAULT_QUERY_LIMITS.maxDepth)}${'} '.repeat(DEFAULT_QUERY_LIMITS.maxDepth)}} }`,
      /nested deeper than/,
    ],
  ] as const) {
    it(`refuses ${why} with a GraphQL error, before running it`, async () => {
      const { body } = await graphql(query);
      assert.equal(body.data, undefined);
      // Looks through all the errors, because the deep query also breaks a standard rule (id has
      // no subfields) and the cost message need not come first.
      const messages = (body.errors ?? []).map((error) => error.message);
      assert.ok(
        messages.some((text) => message.test(text)),
        messages.join('\n'),
      );
    });
  }

  it('counts fields through fragments and inline fragments', async () => {
    // Fragments are expanded where they are spread, so spreading one many times costs as much.
    const spread = `fragment F on Item { id name done } { items { ${'...F '.repeat(12)}} }`;
    // Twelve spreads of three fields come to 1 + 36 × 200 = 7,201 values.
    const { body } = await graphql(spread);
    assert.match(body.errors?.[0].message ?? '', /answer of more than/);
    assert.equal((await graphql(nested(3))).body.errors, undefined);
  });

  it('keeps answering other requests while a costly one is refused', async () => {
    const [costly, plain] = await Promise.all([graphql(aliases(20_000)), graphql(ITEMS)]);
    assert.ok(costly.body.errors);
    assert.ok(plain.body.data!.items.length >= 3);
  });
});
