/*
 * Wraps the items demo in a Relay provider, which hands kitEnvironment down through React context,
 * so whatever reads Relay's context below it shares one network and one store.
 */
import { RelayEnvironmentProvider } from 'react-relay';

import { kitEnvironment } from './graphql/kitEnvironment';
import { KitItems } from './graphql/KitItems';
import type { KitSection } from './KitSection';

function GraphQLExample() {
  return (
    <RelayEnvironmentProvider environment={kitEnvironment}>
      <KitItems />
    </RelayEnvironmentProvider>
  );
}

const section: KitSection = {
  description:
    "Data from the stand-in back end's GraphQL endpoint: the list is a createQueryContainer (the last result stays while a reload runs), adding and ticking off items go through withMutation (each with its own clientMutationId).",
  Example: GraphQLExample,
  alsoShows: ['withMutation', 'Environment', 'getDisplayName'],
};
export default section;
