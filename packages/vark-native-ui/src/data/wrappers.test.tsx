/*
 * Tests the two Relay wrappers and their helpers against a real Relay environment with a
 * hand-operated network. Rendering a container or committing a mutation adds a request to a list,
 * and the test then answers or fails it to drive the next state. What the wrapped component
 * receives is recorded on each drawing, so states that show the same text can still be told apart.
 * The pure helpers are tested directly with tables of cases.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createRef } from 'react';
import { graphql, RelayEnvironmentProvider } from 'react-relay';
import type { GraphQLResponse, Variables } from 'relay-runtime';
import { Environment, Network, RecordSource, Store } from 'relay-runtime';
import { Text } from 'react-native';

import { createQueryContainer } from './createQueryContainer';
import type { QueryRelayProp } from './createQueryContainer';
import { getDisplayName } from './getDisplayName';
import { takeReport } from './queryReport';
import { withMutation } from './withMutation';
import type { wrappersTestItemsQuery } from './__generated__/wrappersTestItemsQuery.graphql';
import type { WithMutationProps } from './withMutation';

/**
 * The text has to agree with the generated artifact of the same name, so an edit here needs a new
 * run of the Relay compiler.
 */
const itemsQuery = graphql`
  query wrappersTestItemsQuery($search: String) {
    items(search: $search) {
      id
      name
    }
  }
`;

const addItemMutation = graphql`
  mutation wrappersTestAddItemMutation($input: AddItemInput!) {
    addItem(input: $input) {
      item {
        id
        name
      }
      clientMutationId
    }
  }
`;

/**
 * One request held open by the test network; calling answer or fail settles the promise Relay is
 * waiting on.
 */
interface Sent {
  name: string;
  variables: Variables;
  answer(response: GraphQLResponse): void;
  fail(error: Error): void;
}

/** A real Relay environment whose network holds each request until the test answers it. */
function createTestEnvironment() {
  const sent: Sent[] = [];
  // A promise runs its executor at once, so a request is in the list as soon as Relay has called
  // the network, before anything is answered.
  const network = Network.create(
    (operation, variables) =>
      new Promise<GraphQLResponse>((resolve, reject) =>
        sent.push({ name: operation.name, variables, answer: resolve, fail: reject }),
      ),
  );
  return { environment: new Environment({ network, store: new Store(new RecordSource()) }), sent };
}

/**
 * The third group has to start with the version digit 4 and the fourth with 8, 9, a or b, as a
 * version 4 UUID requires.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Items = wrappersTestItemsQuery['response'];
/**
 * Ids follow the position, from "1" up, so the same id can carry another name in a later answer.
 */
const itemsOf = (...names: string[]) => ({
  data: { items: names.map((name, index) => ({ id: String(index + 1), name })) },
});

describe('takeReport', () => {
  // The two results are equal in content but are different objects, so the toBe checks below prove
  // which of them was handed on.
  const first = { items: [] };
  const second = { items: [] };
  // Each case lists its name, the kept result, the report, the expected result and the expected
  // loading flag. Loading follows from a result of exactly null: a failed reload still counts as
  // loading, while a missing result, which is undefined, does not.
  it.each([
    ['a first result', null, { props: first }, first, false],
    ['a reload (null result)', first, { props: null, error: null }, first, true],
    ['a failed reload', first, { props: null, error: new Error('x') }, first, true],
    ['a newer result', first, { props: second }, second, false],
    ['a record without a result', first, {}, first, false],
    ['nothing at all', first, undefined, first, false],
    ['nothing before any result', null, {}, null, false],
  ])('on %s', (_case, kept, report, data, loading) => {
    const next = takeReport<object>(kept, report);
    expect(next.data).toBe(data);
    expect(next.relay.props).toBe(data);
    expect(next.relay.loading).toBe(loading);
  });
});

describe('createQueryContainer', () => {
  // Gets one entry per drawing of ItemList, so the last entry is what the component currently has.
  // The tests share the list, hence the reset before each.
  const seen: QueryRelayProp<Items>[] = [];
  function ItemList({ relay }: { search: string; relay: QueryRelayProp<Items> }) {
    seen.push(relay);
    return <Text>{relay.props?.items.map((item) => item.name).join(', ') ?? 'nothing yet'}</Text>;
  }
  const Container = createQueryContainer<{ search: string }, wrappersTestItemsQuery>(
    ItemList,
    itemsQuery,
    ({ search }) => ({
      search,
    }),
  );

  beforeEach(() => {
    seen.length = 0;
  });

  const inEnvironment = (environment: Environment, child: ReactNode) => (
    <RelayEnvironmentProvider environment={environment}>{child}</RelayEnvironmentProvider>
  );

  it('is named after the wrapped component and knows it', () => {
    expect(Container.displayName).toBe('QueryContainer(ItemList)');
    expect(Container.WrappedComponent).toBe(ItemList);
  });

  it('keeps the last result on show, with loading set, while a reload runs and after it fails', async () => {
    const { environment, sent } = createTestEnvironment();
    const { rerender } = render(inEnvironment(environment, <Container search="" />));
    expect(seen.at(-1)).toMatchObject({ props: null, loading: true });
    expect(sent[0]).toMatchObject({ name: 'wrappersTestItemsQuery', variables: { search: '' } });

    // The answer arrives through promise callbacks, so the async act is needed to let them and the
    // redraw they cause finish before the checks.
    await act(async () => sent[0].answer(itemsOf('Count the till', 'Order coffee')));
    expect(screen.getByText('Count the till, Order coffee')).toBeOnTheScreen();
    const first = seen.at(-1)!;
    expect(first.loading).toBe(false);
    expect(typeof first.retry).toBe('function');

    // New variables make the query renderer send a second request, and its null result in the
    // meantime must not wipe the names on show.
    rerender(inEnvironment(environment, <Container search="coffee" />));
    expect(sent[1].variables).toEqual({ search: 'coffee' });
    expect(seen.at(-1)).toMatchObject({ props: first.props, loading: true });
    expect(screen.getByText('Count the till, Order coffee')).toBeOnTheScreen();

    await act(async () => sent[1].fail(new Error('back end down')));
    // The failure report has a null result too, so the kept items stay and loading remains true;
    // the error is what tells this state from a running reload.
    expect(seen.at(-1)).toMatchObject({ props: first.props, loading: true });
    expect(seen.at(-1)!.error?.message).toMatch('back end down');

    // Retrying sends the query again as a third request, which is why the answer goes to index 2.
    act(() => seen.at(-1)!.retry!());
    await act(async () => sent[2].answer(itemsOf('Order coffee')));
    expect(seen.at(-1)).toMatchObject({ loading: false, error: null });
    expect(screen.getByText('Order coffee')).toBeOnTheScreen();
  });

  it('lets an own input named relay win', async () => {
    const { environment, sent } = createTestEnvironment();
    const own = { props: null, loading: false, error: null };
    // The container's type has no relay input, so the cast is needed to pass one.
    const Loose = Container as unknown as (props: { search: string; relay: unknown }) => ReactNode;
    render(inEnvironment(environment, <Loose search="" relay={own} />));
    await act(async () => sent[0].answer(itemsOf('A')));
    // The container spreads its own inputs after relay, so the caller's very object arrives, even
    // though a real result was loaded.
    expect(seen.at(-1)).toBe(own);
  });

  // With no provider the context holds no environment: the warning comes on mounting, and the
  // component is still drawn, with an error and no result.
  it('without an environment warns and hands the component an error', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Container search="" />);
    expect(warn).toHaveBeenCalledWith('environment is not defined');
    expect(seen.at(-1)!.error?.message).toBe('environment is not defined');
    expect(screen.getByText('nothing yet')).toBeOnTheScreen();
    warn.mockRestore();
  });
});

describe('withMutation', () => {
  function AddButton(_props: { label: string } & WithMutationProps) {
    return <Text>add</Text>;
  }
  const Wrapper = withMutation<{ label: string }>(AddButton);

  // The ref gives access to the wrapper instance, so the tests can call its commit directly
  // instead of going through the child.
  function mount() {
    const { environment, sent } = createTestEnvironment();
    const ref = createRef<InstanceType<typeof Wrapper>>();
    render(
      <RelayEnvironmentProvider environment={environment}>
        <Wrapper ref={ref} label="Add" />
      </RelayEnvironmentProvider>,
    );
    return { sent, wrapper: ref.current! };
  }

  it('is named after the wrapped component, without brackets', () => {
    expect(Wrapper.displayName).toBe('withMutationAddButton');
    expect(Wrapper.WrappedComponent).toBe(AddButton);
  });

  it('hands the component its inputs and commit', () => {
    const { wrapper } = mount();
    const child = screen.UNSAFE_getByType(AddButton);
    // The child gets the instance's own commit function, with nothing added besides the label.
    expect(child.props).toEqual({ label: 'Add', commitMutation: wrapper.commit });
  });

  it('sends the variables as input with a fresh clientMutationId for every commit', async () => {
    const { sent, wrapper } = mount();
    const onCompleted = jest.fn();
    // The same object is committed twice, with an id of the caller's own, to show that the id is
    // replaced for each call and that the object itself is left alone.
    const config = {
      mutation: addItemMutation,
      variables: { name: 'Water plants', clientMutationId: 'mine' },
      onCompleted,
    };
    act(() => {
      wrapper.commit(config);
      wrapper.commit(config);
    });
    expect(sent.map((request) => request.name)).toEqual([
      'wrappersTestAddItemMutation',
      'wrappersTestAddItemMutation',
    ]);
    const ids = sent.map(
      (request) => (request.variables.input as { clientMutationId: string }).clientMutationId,
    );
    sent.forEach((request) =>
      expect(request.variables).toEqual({
        input: { name: 'Water plants', clientMutationId: expect.stringMatching(UUID_V4) },
      }),
    );
    // Three distinct values mean that the two sent ids differ from each other and from the
    // caller's.
    expect(new Set([...ids, 'mine']).size).toBe(3);
    expect(config.variables).toEqual({ name: 'Water plants', clientMutationId: 'mine' });

    await act(async () =>
      sent[0].answer({
        data: { addItem: { item: { id: '9', name: 'Water plants' }, clientMutationId: ids[0] } },
      }),
    );
    // The second argument is Relay's list of errors, null here because the answer carried none.
    expect(onCompleted).toHaveBeenCalledWith(
      { addItem: { item: { id: '9', name: 'Water plants' }, clientMutationId: ids[0] } },
      null,
    );
  });

  // In both cases no variables are given, so no input and no id may be added; a missing
  // configuration becomes an empty one. The string "handler" will do because the replaced client
  // never calls it.
  it.each([
    ['without a configuration', undefined, {}],
    ['without variables', { onError: 'handler' }, { onError: 'handler' }],
  ])('hands the client the configuration as given %s', (_case, config, expected) => {
    // The module object itself: a namespace import would be a copy of it.
    const spy = jest
      .spyOn(require('react-relay'), 'commitMutation')
      .mockReturnValue({ dispose() {} });
    const { wrapper } = mount();
    const result = wrapper.commit(config as never);
    expect(spy).toHaveBeenCalledWith(expect.any(Environment), expected);
    // Comparing with the mock's own return value shows that the caller gets Relay's disposable
    // itself.
    expect(result).toBe(spy.mock.results[0].value);
    spy.mockRestore();
  });

  it('says so when there is no environment to send through', () => {
    const ref = createRef<InstanceType<typeof Wrapper>>();
    render(<Wrapper ref={ref} label="Add" />);
    // The environment is checked before anything is sent, so even an empty configuration ends in
    // this error. The text is matched as a part of the message.
    expect(() => ref.current!.commit({})).toThrow('withMutationAddButton: no Relay environment');
  });
});

describe('getDisplayName', () => {
  function Plain() {
    return null;
  }
  const Named = () => null;
  Named.displayName = 'Shown';
  // A set displayName wins over the function's name, and a string is returned as it is. The last
  // function is returned from another one, so it gets no name of its own and falls through to
  // "Component".
  it.each([
    [Plain, 'Plain'],
    [Named, 'Shown'],
    ['View', 'View'],
    [
      (
        () => () =>
          null
      )(),
      'Component',
    ],
  ])('names %p %s', (component, name) => {
    expect(getDisplayName(component as never)).toBe(name);
  });
});
