/*
 * Shows a side drawer next to a content pane that reports the last row used. Pressing a row in the
 * drawer calls that entry's handler, which stores a text in the example's state, and the redraw
 * prints it in the content half of the frame.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Icon, SideDrawer, SideDrawerFrame, StyleConstants } from 'vark-native-ui';
import type { DrawerEntry } from 'vark-native-ui';

import { exampleStyles } from './exampleStyles';
import type { KitSection } from './KitSection';

function SideDrawerExample() {
  const [picked, setPicked] = useState('nothing yet');
  // Both icons come from here, so they keep one size and colour; the third entry leaves its icon
  // out.
  const glyph = (name: string) => (
    <Icon name={name} size={StyleConstants.icon.sm} color={StyleConstants.colors.grey.lighter1} />
  );
  // Each entry covers a different case: a plain row, a link, and an overlong text without an icon
  // that also answers a long press.
  const entries: DrawerEntry[] = [
    {
      name: 'week',
      displayText: 'This week',
      icon: glyph('calendar'),
      onPress: (e) => setPicked(`${e.name}`),
    },
    {
      name: 'people',
      displayText: 'People',
      icon: glyph('people'),
      isLink: true,
      onPress: (e) => setPicked(`${e.name}`),
    },
    {
      name: 'long',
      displayText: 'A row whose text is far too long to fit on a single line of the drawer',
      onPress: (e) => setPicked(`${e.name}`),
      // The suffix tells the two gestures apart: a long press on this row reads "Picked: long
      // (long press)".
      onLongPress: (e) => setPicked(`${e.name} (long press)`),
    },
  ];
  // The caption's numbers are fixed text: 10 rows of height minus 3 entries gives 7, so a change
  // to the entries or to the height needs the caption changed too.
  return (
    <View style={exampleStyles.column}>
      <View
        style={[exampleStyles.box, { width: 560, height: 10 * StyleConstants.sideDrawerRowHeight }]}
      >
        <SideDrawerFrame
          drawer={<SideDrawer drawerConfig={entries} />}
          content={
            <Text style={{ padding: StyleConstants.padding.lg }}>{`Picked: ${picked}`}</Text>
          }
        />
      </View>
      <Text style={exampleStyles.caption}>
        10 rows high with 3 entries: 7 filler rows below them.
      </Text>
    </View>
  );
}

const section: KitSection = {
  description:
    'Drawer rows (glyph, text cut with an ellipsis, an arrow on links) and empty rows down to the bottom, in a drawer column beside its content.',
  Example: SideDrawerExample,
  alsoShows: ['SideDrawerFrame'],
};
export default section;
