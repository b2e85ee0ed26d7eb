/**
 * The data environment the kit's GraphQL wrappers use: Relay's. A host makes
 * one (`new Environment({ network, store })` with relay-runtime's `Network`,
 * `Store` and `RecordSource`) and puts it into the context with react-relay's
 * `RelayEnvironmentProvider`, where `createQueryContainer` and `withMutation`
 * find it.
 */
export { Environment } from 'relay-runtime';
