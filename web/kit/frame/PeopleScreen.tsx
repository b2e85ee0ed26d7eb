import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  Icon,
  Person,
  SideDrawer,
  SideDrawerFrame,
  StyleConstants,
  SubInfoBar,
  Table,
} from 'vark-native-ui';
import type { DrawerEntry, RoutedScreenProps } from 'vark-native-ui';

import { DEMO_PEOPLE, DEMO_SHIFTS } from './demoData';
import { demoStyles } from './demoStyles';

const { colors, icon, padding } = StyleConstants;

/**
 * Below this window width (a phone held upright) the team list goes above
 * the person's shifts: beside them, the drawer leaves the table so little
 * room that "Day" and "Station" break inside the word.
 */
const STACKED_WIDTH = 600;

/** The team in a side drawer; the person picked, with their shifts, beside it. */
export function PeopleScreen({ animatedValue }: RoutedScreenProps) {
  const [chosenId, setChosenId] = useState(DEMO_PEOPLE[0].id);
  const chosen = DEMO_PEOPLE.find((person) => person.id === chosenId) ?? DEMO_PEOPLE[0];
  const isStacked = useWindowDimensions().width < STACKED_WIDTH;

  const drawerConfig: DrawerEntry[] = [
    {
      name: 'heading',
      render: () => (
        <View key="heading" style={styles.drawerHeading}>
          <Text style={demoStyles.muted}>Team</Text>
        </View>
      ),
    },
    ...DEMO_PEOPLE.map((person) => ({
      name: `person-${person.id}`,
      displayText: person.fullName,
      icon: <Icon name="account" size={icon.sm} color={colors.grey.lighter1} />,
      isLink: true,
      onPress: () => setChosenId(person.id),
    })),
  ];

  const shifts = (
    <View style={styles.content}>
      <Person person={{ fullName: chosen.fullName }} />
      <Text style={demoStyles.muted}>{chosen.role}</Text>
      <Table
        columns={[
          { key: 'day', title: 'Day' },
          { key: 'hours', title: 'Hours', flex: 2 },
          { key: 'station', title: 'Station' },
        ]}
        rows={DEMO_SHIFTS.filter((shift) => shift.personId === chosen.id)}
        rowKey={(shift) => shift.id}
        emptyText="No shifts this week"
      />
    </View>
  );

  return (
    <View style={demoStyles.screen}>
      <SubInfoBar animatedValue={animatedValue}>
        <Text style={demoStyles.stripTitle}>{`People · ${DEMO_PEOPLE.length}`}</Text>
      </SubInfoBar>
      {isStacked ? (
        <View style={styles.stacked}>
          <View style={styles.stackedDrawer}>
            <SideDrawer drawerConfig={drawerConfig} />
          </View>
          {shifts}
        </View>
      ) : (
        <SideDrawerFrame drawer={<SideDrawer drawerConfig={drawerConfig} />} content={shifts} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  drawerHeading: {
    height: StyleConstants.sideDrawerRowHeight,
    justifyContent: 'center',
    paddingLeft: padding.lg,
  },
  content: { flex: 1, padding: padding.lg, gap: padding.med },
  stacked: { flex: 1 },
  // Room for about four of the team at once; the list scrolls past that.
  stackedDrawer: {
    maxHeight: 4 * StyleConstants.sideDrawerRowHeight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey.lighter2,
  },
});
