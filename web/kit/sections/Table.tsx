/*
 * Draws two tables: one filled from fixed records, with weighted columns and a cell that draws
 * itself, and one without rows that supplies a text for the empty case.
 */
import { Text, View } from 'react-native';
import { StyleConstants, Table } from 'vark-native-ui';

import type { KitSection } from './KitSection';

/**
 * The null hours in the last record exercise the custom cell. Days repeat, so the row key is built
 * from the id.
 */
const ROWS = [
  { id: 1, who: 'Ada Byron', day: 'Mon', hours: 8 },
  { id: 2, who: 'Lin Okafor', day: 'Mon', hours: 6.5 },
  { id: 3, who: 'Mira Castell', day: 'Tue', hours: null },
];

const section: KitSection = {
  description:
    'A heading row and a row per record; columns share the width by weight; a cell may draw itself.',
  Example: () => (
    <View style={{ width: 480, gap: StyleConstants.margin.med }}>
      <Table
        columns={[
          { key: 'who', title: 'Person', flex: 2 },
          { key: 'day', title: 'Day' },
          {
            key: 'hours',
            title: 'Hours',
            // Null hours give a red "open", while 8 and 6.5 print as they are. Because of ??, an
            // hours value of 0 would print 0 and not "open".
            render: (row) => (
              <Text
                style={{ color: row.hours === null ? StyleConstants.colors.red.red : undefined }}
              >
                {row.hours ?? 'open'}
              </Text>
            ),
          },
        ]}
        rows={ROWS}
        rowKey={(row) => String(row.id)}
      />
      <Table columns={[{ key: 'who', title: 'Person' }]} rows={[]} emptyText="No records" />
    </View>
  ),
};
export default section;
