import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startBackend, type RunningBackend } from '../server';
import { KIT_GRAPHQL_PATH, MAX_ITEM_NAME_LENGTH } from './kitGraphql';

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
    const listed = await graphql(ITEMS, { search: 'water' });
    assert.deepEqual(listed.body.data!.items, [{ id, name: 'Water plants', done: true }]);
  });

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
    const query = encodeURIComponent('mutation { toggleItem(input: { id: "1" }) { item { id } } }');
    const res = await fetch(`${backend.url}${KIT_GRAPHQL_PATH}?query=${query}`);
    assert.equal(res.status, 405);
  });
});
