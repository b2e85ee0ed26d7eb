/**
 * The data environment the kit's GraphQL wrappers use: Relay's. A host makes
 * one (`new Environment({ network, store })`) and puts it into the context
 * with `RelayEnvironmentProvider`, where `createQueryContainer` and
 * `withMutation` find it.
 */
export { Environment, Network, RecordSource, Store } from 'relay-runtime';
export { ReactRelayContext, RelayEnvironmentProvider } from 'react-relay';
