/*
 * Runs the header bar against a small host made of local state: location, person, login period and
 * sync figures. The bar reports through its callbacks, the state changes, and the new values
 * return as props. The buttons below it change the same state, so the login box can be tried
 * without a login page.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { InfoBar, StyleConstants } from 'vark-native-ui';
import type { KitPerson, SyncRecord, UpdateSyncItem } from 'vark-native-ui';

import { ExampleButton } from './ExampleButton';
import { exampleStyles } from './exampleStyles';
import type { KitSection } from './KitSection';

/**
 * Built when the module loads, so the screen size is the one read then and does not follow later
 * changes.
 */
const GROUPS = [
  {
    title: 'Device',
    icon: 'info',
    bullets: [{ key: 'Screen', value: `${screen.width} × ${screen.height}` }],
  },
  {
    title: 'Queue',
    icon: 'sync',
    bullets: [
      { key: 'Records', value: 3 },
      { key: 'Files', value: 1 },
    ],
  },
];

function InfoBarExample() {
  const [path, setPath] = useState('/app/schedule');
  const [person, setPerson] = useState<KitPerson>({});
  // Whole seconds since the epoch, unlike lastSync below, which is in milliseconds.
  const [timerStart, setTimerStart] = useState(() => Math.floor(Date.now() / 1000));
  // The last sync starts three minutes (180,000 ms) in the past. connectivityStatus is left out,
  // so the caption says "not yet known" until a value is written.
  const [syncInfo, setSyncInfo] = useState<SyncRecord>({
    fileUpload: 1,
    recordUpload: 3,
    fileDownload: 0,
    lastSync: Date.now() - 3 * 60_000,
  });
  // Changes one field on top of the latest record, so reports that arrive close together do not
  // undo each other.
  const updateSyncItem: UpdateSyncItem = (field, value) =>
    setSyncInfo((was) => ({ ...was, [field]: value }));
  // Sets the person and restarts the period together; with the old start kept, the 125 seconds
  // could be partly or wholly used up at login.
  const logIn = () => {
    setPerson({ id: 1, fullName: 'Ada Byron' });
    setTimerStart(Math.floor(Date.now() / 1000));
  };
  return (
    <View style={[exampleStyles.column, { width: 900 }]}>
      <View style={exampleStyles.box}>
        <InfoBar
          syncInfo={syncInfo}
          updateSyncItem={updateSyncItem}
          syncInfoModalContent={GROUPS}
          syncStatusText={
            <Text style={{ color: StyleConstants.colors.grey.lighter1 }}>4 changes waiting</Text>
          }
          person={person}
          userLogout={() => setPerson({})}
          timerStart={timerStart}
          loginTimeout={125}
          history={{ push: setPath, goBack: () => {} }}
          location={{ pathname: path }}
        />
      </View>
      <View style={exampleStyles.row}>
        <ExampleButton label="Log Ada in (125 s)" onPress={logIn} />
        <ExampleButton
          label="Restart her period"
          onPress={() => setTimerStart(Math.floor(Date.now() / 1000))}
        />
        <ExampleButton label="Back to /app/schedule" onPress={() => setPath('/app/schedule')} />
      </View>
      <Text style={exampleStyles.caption}>
        {`Location: ${path} · connection: ${syncInfo.connectivityStatus ?? 'not yet known'} · logged in: ${person.fullName ?? 'nobody'}`}
      </Text>
    </View>
  );
}

const section: KitSection = {
  description:
    'The header bar: clock, sync figures with the real connection, the host’s status box and the login box; the figures and the box open "Device Details". "Login" adds /login to the path.',
  Example: InfoBarExample,
  alsoShows: [
    'LoginButton',
    'LogoutButton',
    'LogoutCountdown',
    'SyncInfo',
    'ConnectivityIndicator',
    'SyncStatusBox',
    'TimeDate',
    'DeviceDetailsList',
    'DeviceDetailsGroup',
    'ColumnLayout',
  ],
};
export default section;
