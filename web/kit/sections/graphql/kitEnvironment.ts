import type { FetchFunction } from 'relay-runtime';
import { Network, RecordSource, Store } from 'relay-runtime';
import { Environment } from 'vark-native-ui';

/** The stand-in back end the simulator points the app at; it also serves the kit's GraphQL demo. */
const BACKEND = process.env.VARK_DEFAULT_DOMAIN || 'http://localhost:8787';

export const KIT_GRAPHQL_URL = `${BACKEND.replace(/\/+$/, '')}/kit/graphql`;

const fetchGraphQL: FetchFunction = async (operation, variables) => {
  const response = await fetch(KIT_GRAPHQL_URL, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/graphql-response+json, application/json',
    },
    body: JSON.stringify({ query: operation.text, variables }),
  });
  // A GraphQL answer (data, errors or both) is JSON whatever the status; Relay
  // sends one with errors and no data down the error path itself.
  return response.json();
};

/** One environment for the page, so the demo's store outlives its redraws. */
export const kitEnvironment = new Environment({
  network: Network.create(fetchGraphQL),
  store: new Store(new RecordSource()),
});
