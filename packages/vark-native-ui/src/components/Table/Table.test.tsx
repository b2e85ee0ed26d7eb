/*
 * Renders a table from a small set of columns and records, then reads the texts back row by row,
 * and checks the message drawn for an empty record list. The columns mix the two ways a cell gets
 * its content: from the field named by the key, and from the column's own render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Table } from './Table';

/** A node of the rendered tree, as far as these queries read it. */
interface TestNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: TestNode) => boolean): TestNode[];
}

interface Shift {
  id: number;
  who: string;
  hours: number | null;
}

const COLUMNS = [
  { key: 'who', title: 'Person', flex: 2 },
  { key: 'hours', title: 'Hours' },
  {
    key: 'badge',
    title: '',
    // No record has a badge field, so these texts can come from the render alone.
    render: (row: Shift) => <Text>{row.hours === null ? 'open' : 'set'}</Text>,
  },
];

describe('Table', () => {
  it('draws the heading and a row per record, fields by column key or the column render', () => {
    render(
      <Table
        columns={COLUMNS}
        rows={[
          { id: 1, who: 'Ada', hours: 7.5 },
          { id: 2, who: 'Lin', hours: null },
        ]}
        rowKey={(row) => String(row.id)}
      />,
    );
    // Rows are not focusable elements, so they are found by their role prop.
    const rows = screen.UNSAFE_root.findAll(
      (node: TestNode) => typeof node.type === 'string' && node.props.role === 'row',
    );
    // The heading row has the same role and so comes first in the list.
    const texts = rows.map((row: TestNode) =>
      row
        .findAll((node: TestNode) => node.type === Text)
        .map((text: TestNode) => text.props.children ?? ''),
    );
    // Lin's null hours become an empty text, not "null", while 7.5 is turned into a string.
    expect(texts).toEqual([
      ['Person', 'Hours', ''],
      ['Ada', '7.5', 'set'],
      ['Lin', '', 'open'],
    ]);
  });

  it('says so when there are no rows', () => {
    render(<Table columns={COLUMNS} rows={[]} emptyText="No shifts" />);
    expect(screen.getByText('No shifts')).toBeOnTheScreen();
  });
});
