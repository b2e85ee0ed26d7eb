/*
 * Runs a searchable list of items against a GraphQL back end through Relay. The search text is
 * state at the top and becomes the query's variable; the query container hands its progress, data
 * and retry to the list through the relay prop. Rows and the add form each send their own mutation
 * and report the outcome as text through onAnswer, which the list shows under its buttons. Adding
 * also runs the query again, while ticking an item does not.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { graphql } from 'react-relay';
import {
  Button,
  createQueryContainer,
  Input,
  StyleConstants,
  Touchable,
  withMutation,
} from 'vark-native-ui';
import type { QueryRelayProp, WithMutationProps } from 'vark-native-ui';

import type { KitItemsQuery } from './__generated__/KitItemsQuery.graphql';

const { colors, font, margin, padding } = StyleConstants;

/**
 * Relay requires operation names to start with the module's name, so renaming this file means
 * renaming the three operations and generating their artifacts again.
 */
const itemsQuery = graphql`
  query KitItemsQuery($search: String) {
    items(search: $search) {
      id
      name
      done
    }
  }
`;

/**
 * The new item comes back on its own, not as part of the items list, so Relay has nothing that
 * puts it into that list; the form asks for a reload instead.
 */
const addItemMutation = graphql`
  mutation KitItemsAddItemMutation($input: AddItemInput!) {
    addItem(input: $input) {
      item {
        id
        name
        done
      }
      clientMutationId
    }
  }
`;

/**
 * Asking for the id along with done lets Relay match the answer to the item it already stores and
 * update it there, with no reload.
 */
const toggleItemMutation = graphql`
  mutation KitItemsToggleItemMutation($input: ToggleItemInput!) {
    toggleItem(input: $input) {
      item {
        id
        done
      }
      clientMutationId
    }
  }
`;

type Items = KitItemsQuery['response']['items'];

/** The id that withMutation gave the change, as the back end sent it back. */
function changeId(answer: unknown): string {
  // Searching the JSON text finds the id at any depth, whichever mutation answered:
  // {"addItem":{"clientMutationId":"7"}} gives " (change 7)". A missing answer, or an id that is
  // null or empty, gives no suffix.
  const found = JSON.stringify(answer ?? {}).match(/"clientMutationId":"([^"]+)"/);
  return found ? ` (change ${found[1]})` : '';
}

/** What the query container is doing, in a person's words. */
function listState(loading: boolean, count: number | undefined, error?: Error | null): string {
  // An undefined count means no data has arrived yet. While loading, undefined reads as a first
  // look and 3 as a repeat; once loaded, 1 gives "1 item loaded" and undefined gives "0 items
  // loaded".
  const state = loading
    ? count === undefined
      ? 'Looking for items…'
      : 'Looking again; the last list stays meanwhile'
    : `${count ?? 0} ${count === 1 ? 'item' : 'items'} loaded`;
  // The error is added to the state rather than replacing it, so a failed reload can still show
  // the count of the list on screen.
  return error ? `${state} · ${error.message}` : state;
}

/**
 * Kept apart from its wrapped form below, which supplies commitMutation; the list passes only the
 * items and onAnswer.
 */
function ItemRowsBare({
  items,
  commitMutation,
  onAnswer,
}: { items: Items; onAnswer: (text: string) => void } & WithMutationProps) {
  return (
    // A group of checkboxes: a list would have to hold list items.
    <View role="group" aria-label="Items">
      {items.map((item) => (
        <Touchable
          key={item.id}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: item.done }}
          accessibilityLabel={item.name}
          onPress={() =>
            commitMutation({
              mutation: toggleItemMutation,
              variables: { id: item.id },
              // Here item.done is the value from before the press, so false means the item has
              // just been ticked off.
              onCompleted: (answer) =>
                onAnswer(
                  `${item.done ? 'Unticked' : 'Ticked off'} "${item.name}"${changeId(answer)}`,
                ),
              onError: (error) => onAnswer(`Not changed: ${error.message}`),
            })
          }
          style={styles.item}
        >
          <Text style={[styles.itemText, item.done && styles.done]}>
            {`${item.done ? '☑' : '☐'} ${item.name}`}
          </Text>
        </Touchable>
      ))}
    </View>
  );
}
const ItemRows = withMutation(ItemRowsBare);

function AddItemBare({
  onAdded,
  onAnswer,
  commitMutation,
}: { onAdded: () => void; onAnswer: (text: string) => void } & WithMutationProps) {
  const [name, setName] = useState('');
  return (
    <View style={styles.addRow}>
      <View style={styles.grow}>
        <Input
          label="New item"
          placeholder="Name of a task"
          placeholderTextColor={colors.grey.lighter2}
          value={name}
          onChange={setName}
        />
      </View>
      <Button
        disabled={name.trim() === ''}
        onPress={() =>
          commitMutation({
            mutation: addItemMutation,
            variables: { name },
            // GraphQL errors can arrive in a completed answer as the second argument, so
            // completion alone does not mean the item was added; onError covers the request that
            // failed outright.
            onCompleted: (answer, errors) => {
              onAnswer(
                errors ? `Not added: ${errors[0].message}` : `Added "${name}"${changeId(answer)}`,
              );
              // Cleared only on success, so after an error the typed name is still there for
              // another try.
              if (!errors) setName('');
              onAdded();
            },
            onError: (error) => onAnswer(`Not added: ${error.message}`),
          })
        }
      >
        Add
      </Button>
    </View>
  );
}
const AddItem = withMutation(AddItemBare);

function ItemList({ relay }: { search: string; relay: QueryRelayProp<KitItemsQuery['response']> }) {
  // Shared by the rows and the add form, so the latest answer from either replaces the one before.
  const [answer, setAnswer] = useState('');
  // The container may not have a retry to offer yet; the call is then skipped, and the Reload
  // button is disabled for the same reason.
  const retry = () => relay.retry?.();
  return (
    <View style={styles.column}>
      <Text accessibilityLabel="Query state" style={styles.caption}>
        {listState(relay.loading, relay.props?.items.length, relay.error)}
      </Text>
      {relay.props && <ItemRows items={relay.props.items} onAnswer={setAnswer} />}
      <AddItem onAdded={retry} onAnswer={setAnswer} />
      <View style={styles.addRow}>
        <Button onPress={retry} disabled={!relay.retry}>
          Reload
        </Button>
      </View>
      {answer !== '' && (
        <Text accessibilityLabel="Last mutation answer" style={styles.answer}>
          {answer}
        </Text>
      )}
    </View>
  );
}

/**
 * The last argument maps the container's props to the query's variables, so a changed search text
 * leads to a query with the new value.
 */
const ItemsContainer = createQueryContainer<{ search: string }, KitItemsQuery>(
  ItemList,
  itemsQuery,
  ({ search }) => ({ search }),
);

/** The demo: a search field, the list it finds, and changes sent as mutations. */
export function KitItems() {
  const [search, setSearch] = useState('');
  return (
    <View style={styles.column}>
      <Input
        label="Search"
        placeholder="Part of an item's name"
        placeholderTextColor={colors.grey.lighter2}
        value={search}
        onChange={setSearch}
        autoCapitalize="none"
      />
      <ItemsContainer search={search} />
      <Text style={styles.caption}>
        {`Named ${ItemsContainer.displayName} and ${ItemRows.displayName} in the developer tools.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: margin.med, width: 460 },
  grow: { flex: 1 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: margin.med },
  item: { paddingVertical: padding.sm },
  itemText: { fontSize: font.size.largeContent, color: colors.grey.grey },
  done: { color: colors.grey.lighter2, textDecorationLine: 'line-through' },
  caption: { color: colors.grey.lighter1, fontSize: font.size.sm },
  answer: { color: colors.grey.grey, fontSize: font.size.sm, fontFamily: 'monospace' },
});
