/*
 * Draws one of three views chosen from the path alone: the list of weeks, the days of one week, or
 * the table of shifts for one day. The component keeps no state, so pressing a link only pushes a
 * longer path onto the history, and the next render reads that path and picks the view. The crumbs
 * get the same location and history as the body.
 */
import { ScrollView, Text, View } from 'react-native';
import { BreadCrumbs, SubInfoBar, Table, Touchable } from 'vark-native-ui';
import type { RoutedScreenProps } from 'vark-native-ui';

import { DEMO_PEOPLE, DEMO_SHIFTS } from './demoData';
import { demoStyles } from './demoStyles';

/**
 * Strings, as they go straight into the path. A week typed into the address is not checked against
 * this list.
 */
const WEEKS = ['12', '13', '14'];
/**
 * Lower case on purpose: these go into the path and are later compared with each shift's day in
 * lower case.
 */
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri'];

function NavLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Touchable accessibilityRole="link" onPress={onPress} style={demoStyles.link}>
      <Text style={demoStyles.linkText}>{label}</Text>
    </Touchable>
  );
}

/**
 * Turns a path step into a label: 'mon' gives 'Mon'.
 */
const dayName = (day: string) => day.charAt(0).toUpperCase() + day.slice(1);

/**
 * The schedule, nested week and day deep: /schedule, /schedule/week/12,
 * /schedule/week/12/day/mon. The crumbs in the strip lead back up.
 */
export function ScheduleScreen({ location, history, animatedValue }: RoutedScreenProps) {
  // "/schedule/week/12/day/mon" gives ['schedule', 'week', '12', 'day', 'mon']; the filter drops
  // the empty string before the first slash, which would shift every index by one.
  const parts = location.pathname.split('/').filter(Boolean);
  // The step must be exactly "week": with /schedule/week-view/3 or a bare /schedule/week this
  // stays undefined and the list of weeks shows.
  const week = parts[1] === 'week' ? parts[2] : undefined;
  const day = parts[3] === 'day' ? parts[4] : undefined;
  // Day links are built on this. With a trailing /login kept, "day" would land one step too late
  // in the path and never be read as parts[3].
  const base = location.pathname.replace(/\/login\/?$/, '');

  let body;
  if (week === undefined) {
    body = (
      <>
        <Text style={demoStyles.heading}>Weeks</Text>
        {WEEKS.map((number) => (
          <NavLink
            key={number}
            label={`Week ${number}`}
            onPress={() => history.push(`/schedule/week/${number}`)}
          />
        ))}
        <Text style={demoStyles.muted}>
          A path whose step holds a dash splits there: /schedule/week-view/3 gives the crumbs Week
          and 3.
        </Text>
        <NavLink label="Week view 3" onPress={() => history.push('/schedule/week-view/3')} />
      </>
    );
  } else if (day === undefined) {
    body = (
      <>
        <Text style={demoStyles.heading}>{`Week ${week}`}</Text>
        {DAYS.map((name) => (
          <NavLink
            key={name}
            label={dayName(name)}
            onPress={() => history.push(`${base}/day/${name}`)}
          />
        ))}
      </>
    );
  } else {
    // Filtered by day alone, so the same shifts show whichever week is in the path.
    const shifts = DEMO_SHIFTS.filter((shift) => shift.day.toLowerCase() === day);
    body = (
      <>
        <Text style={demoStyles.heading}>{`${dayName(day)}, week ${week}`}</Text>
        <Table
          columns={[
            {
              key: 'who',
              title: 'Person',
              flex: 2,
              // A shift holds only the person's id, so the name is looked up here; an id with no
              // match leaves the cell blank.
              render: (shift) => (
                <Text style={demoStyles.text}>
                  {DEMO_PEOPLE.find((p) => p.id === shift.personId)?.fullName}
                </Text>
              ),
            },
            { key: 'hours', title: 'Hours', flex: 2 },
            // As wide as the others: at a phone's width a narrower column
            // breaks "Station" inside the word.
            { key: 'station', title: 'Station', flex: 2 },
          ]}
          rows={shifts}
          rowKey={(shift) => shift.id}
          emptyText="Nobody works this day"
        />
      </>
    );
  }

  return (
    <View style={demoStyles.screen}>
      <SubInfoBar animatedValue={animatedValue}>
        <BreadCrumbs icon="calendar" basePath="/schedule" location={location} history={history} />
      </SubInfoBar>
      <ScrollView contentContainerStyle={demoStyles.scroll}>{body}</ScrollView>
    </View>
  );
}
