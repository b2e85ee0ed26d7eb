import { readFileSync } from 'node:fs';

import { buildSchema, GraphQLError, parse } from 'graphql';
import type { ExecutionResult } from 'graphql';
import { createHandler } from 'graphql-http';

import { readBody } from '../http';
import type { Route } from '../router';
import { costLimitRule, DEFAULT_QUERY_LIMITS } from './queryCost';
import type { QueryLimits } from './queryCost';

/** Where the kit page's GraphQL demo is served. */
export const KIT_GRAPHQL_PATH = '/kit/graphql';

export const MAX_ITEM_NAME_LENGTH = 80;
export const MAX_ITEMS = 200;

const schema = buildSchema(readFileSync(new URL('./schema.graphql', import.meta.url), 'utf8'));

interface Item {
  id: string;
  name: string;
  done: boolean;
}

interface MutationInput {
  clientMutationId?: string | null;
}

const FIRST_ITEMS = ['Check the fire exits', 'Count the till', 'Order coffee beans'];

/** The demo's data, fresh for each back end. */
function createItemStore() {
  const items: Item[] = FIRST_ITEMS.map((name, index) => ({
    id: String(index + 1),
    name,
    done: false,
  }));
  let lastId = items.length;
  const find = (id: string): Item => {
    const item = items.find((candidate) => candidate.id === id);
    if (!item) throw new GraphQLError(`No item with id "${id}".`);
    return item;
  };
  return {
    items: ({ search }: { search?: string | null }) => {
      const needle = (search ?? '').trim().toLowerCase();
      return items.filter((item) => item.name.toLowerCase().includes(needle));
    },
    addItem: ({ input }: { input: MutationInput & { name: string } }) => {
      const name = input.name.trim();
      if (name === '') throw new GraphQLError('An item needs a name.');
      if (name.length > MAX_ITEM_NAME_LENGTH) {
        throw new GraphQLError(`An item's name has at most ${MAX_ITEM_NAME_LENGTH} characters.`);
      }
      if (items.length >= MAX_ITEMS)
        throw new GraphQLError(`The list holds at most ${MAX_ITEMS} items.`);
      const item = { id: String(++lastId), name, done: false };
      items.push(item);
      return { item, clientMutationId: input.clientMutationId ?? null };
    },
    toggleItem: ({ input }: { input: MutationInput & { id: string } }) => {
      const item = find(input.id);
      item.done = !item.done;
      return { item, clientMutationId: input.clientMutationId ?? null };
    },
  };
}

/** An answer that ran but came out larger than the limit: its data goes, an error says why. */
function sizeChecked(result: ExecutionResult, maxBytes: number): ExecutionResult | void {
  if (Buffer.byteLength(JSON.stringify(result)) <= maxBytes) return;
  return {
    errors: [
      new GraphQLError(`The request is too costly: its answer is larger than ${maxBytes} bytes.`),
    ],
  };
}

/**
 * The kit page's GraphQL endpoint (GraphQL over HTTP: queries by GET or
 * POST, mutations by POST only). Bodies are read with the server's usual
 * size limit before the GraphQL handler sees them; a request is parsed
 * with a limit of tokens and refused before it runs when it would cost
 * more than the limits allow (queryCost.ts).
 */
export function createKitGraphqlRoutes(limits: QueryLimits = DEFAULT_QUERY_LIMITS): Route[] {
  const costRule = costLimitRule(limits);
  const handle = createHandler({
    schema,
    rootValue: createItemStore(),
    parse: (source) => parse(source, { maxTokens: limits.maxTokens }),
    validationRules: (_req, _args, specified) => [...specified, costRule],
    onOperation: (_req, _args, result) =>
      'data' in result ? sizeChecked(result as ExecutionResult, limits.maxAnswerBytes) : undefined,
  });
  const handler: Route['handler'] = async ({ req, res, url }) => {
    const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : null;
    const [text, init] = await handle({
      method: req.method ?? 'GET',
      url: url.pathname + url.search,
      headers: {
        get: (name: string) => {
          const value = req.headers[name.toLowerCase()];
          return Array.isArray(value) ? value.join(', ') : (value ?? null);
        },
      },
      body,
      raw: req,
      context: undefined,
    });
    res.writeHead(init.status, init.statusText, init.headers);
    res.end(text);
  };
  return [
    { method: 'GET', path: KIT_GRAPHQL_PATH, handler },
    { method: 'POST', path: KIT_GRAPHQL_PATH, handler },
  ];
}
