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

const itemsQuery = graphql`
  query KitItemsQuery($search: String) {
    items(search: $search) {
      id
      name
      done
    }
  }
`;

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

function ItemRowsBare({
  items,
  commitMutation,
  onAnswer,
}: { items: Items; onAnswer: (text: string) => void } & WithMutationProps) {
  return (
    <View accessibilityRole="list" accessibilityLabel="Items">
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
              onCompleted: (answer) => onAnswer(JSON.stringify(answer)),
              onError: (error) => onAnswer(`error: ${error.message}`),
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
        <Input label="New item" value={name} onChange={setName} />
      </View>
      <Button
        disabled={name.trim() === ''}
        onPress={() =>
          commitMutation({
            mutation: addItemMutation,
            variables: { name },
            onCompleted: (answer, errors) => {
              onAnswer(errors ? `error: ${errors[0].message}` : JSON.stringify(answer));
              if (!errors) setName('');
              onAdded();
            },
            onError: (error) => onAnswer(`error: ${error.message}`),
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
  const [answer, setAnswer] = useState('');
  const retry = () => relay.retry?.();
  return (
    <View style={styles.column}>
      <Text accessibilityLabel="Query state" style={styles.caption}>
        {relay.loading ? (relay.props ? 'Reloading (last result shown)' : 'Loading') : 'Loaded'}
        {relay.error ? ` · ${relay.error.message}` : ''}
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
      <Input label="Search" value={search} onChange={setSearch} autoCapitalize="none" />
      <ItemsContainer search={search} />
      <Text
        style={styles.caption}
      >{`${ItemsContainer.displayName} · ${ItemRows.displayName}`}</Text>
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
