import type { ComponentType, ContextType } from 'react';
import { Component } from 'react';
import { commitMutation, ReactRelayContext } from 'react-relay';
import type { Disposable, MutationConfig, MutationParameters } from 'relay-runtime';

import { uuid } from '../platform/uuid';
import { getDisplayName } from './getDisplayName';

export type CommitMutation = <Operation extends MutationParameters = MutationParameters>(
  config?: Partial<MutationConfig<Operation>>,
) => Disposable;

export interface WithMutationProps {
  commitMutation: CommitMutation;
}

export interface MutationWrapperType<OwnProps extends object> {
  new (props: OwnProps): Component<OwnProps> & { commit: CommitMutation };
  displayName: string;
  WrappedComponent: ComponentType<never>;
}

/**
 * The configuration as the environment gets it: the caller's variables go
 * into `input`, with a fresh `clientMutationId` for this one call (over any
 * the caller put there). Without variables, the copy has none either.
 */
export function withClientMutationId<Config extends { variables?: unknown }>(
  config: Config,
): Config {
  const copy = { ...config };
  if (config.variables != null) {
    copy.variables = {
      input: { ...(config.variables as object), clientMutationId: uuid() },
    };
  }
  return copy;
}

/**
 * Wraps `Wrapped` so that it gets `commitMutation`, which sends a mutation
 * through the context's Relay environment with the client mutation id
 * filled in, and returns what Relay's mutation call returns.
 */
export function withMutation<OwnProps extends object>(
  Wrapped: ComponentType<OwnProps & WithMutationProps>,
): MutationWrapperType<OwnProps> {
  return class MutationWrapper extends Component<OwnProps> {
    static displayName = `withMutation${getDisplayName(Wrapped as ComponentType<never>)}`;
    static WrappedComponent = Wrapped as ComponentType<never>;
    static contextType = ReactRelayContext;

    private get environment() {
      return (this.context as ContextType<typeof ReactRelayContext>)?.environment;
    }

    commit: CommitMutation = (config = {}) => {
      const environment = this.environment;
      if (!environment) {
        throw new Error(`${MutationWrapper.displayName}: no Relay environment in the context`);
      }
      return commitMutation(
        environment,
        withClientMutationId(config) as MutationConfig<MutationParameters>,
      );
    };

    render() {
      return <Wrapped {...this.props} commitMutation={this.commit} />;
    }
  };
}
