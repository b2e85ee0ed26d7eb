import type { ComponentType, ContextType } from 'react';
import { PureComponent } from 'react';
import { QueryRenderer, ReactRelayContext } from 'react-relay';
import type { GraphQLTaggedNode, OperationType, Variables } from 'relay-runtime';

import { getDisplayName } from './getDisplayName';
import type { QueryRelayProp, RendererReport } from './queryReport';
import { takeReport } from './queryReport';

export type { QueryRelayProp } from './queryReport';

export interface QueryContainerType<OwnProps extends object> {
  new (props: OwnProps): PureComponent<OwnProps>;
  displayName: string;
  WrappedComponent: ComponentType<never>;
}

/**
 * Wraps `Component` in a container that runs `query` (with the variables
 * `getVariables` computes from the container's inputs at each drawing) in
 * the context's Relay environment, and hands the component what the query
 * renderer reports under `relay`. The last non-empty result is kept and
 * handed on, with `loading` set, while a newer one loads.
 */
export function createQueryContainer<
  OwnProps extends object,
  Operation extends OperationType = OperationType,
>(
  Component: ComponentType<OwnProps & { relay: QueryRelayProp<Operation['response']> }>,
  query: GraphQLTaggedNode,
  getVariables?: (props: OwnProps) => Operation['variables'],
): QueryContainerType<OwnProps> {
  type Response = Operation['response'];
  return class QueryContainer extends PureComponent<OwnProps> {
    static displayName = `QueryContainer(${getDisplayName(Component as ComponentType<never>)})`;
    static WrappedComponent = Component as ComponentType<never>;
    static contextType = ReactRelayContext;

    private get environment() {
      return (this.context as ContextType<typeof ReactRelayContext>)?.environment;
    }

    /** The last result that was not empty; never cleared. */
    data: Response | null = null;

    componentDidMount() {
      if (!this.environment) console.warn('environment is not defined');
    }

    private drawWrapped(report: RendererReport<Response> | null | undefined) {
      const { data, relay } = takeReport(this.data, report);
      this.data = data;
      return <Component relay={relay} {...this.props} />;
    }

    render() {
      const environment = this.environment;
      if (!environment) {
        return this.drawWrapped({ error: new Error('environment is not defined'), retry: null });
      }
      const variables: Variables = getVariables ? getVariables(this.props) : {};
      return (
        <QueryRenderer<Operation>
          environment={environment}
          query={query}
          variables={variables}
          render={(report) => this.drawWrapped(report)}
        />
      );
    }
  };
}
