/*
 * Runs the kit's AppFrame as a small app with three routed screens, a login modal and an about
 * box. The outer component supplies the router, and the inner one creates the session, reads the
 * window size and the location, and turns them into the frame's props. The same session goes to
 * the frame as props and to the screens and the login modal through context, so a record queued on
 * a screen shows up in the frame's sync figures.
 */
import { useState } from 'react';
import { Text, useWindowDimensions } from 'react-native';
import { NativeRouter, useLocation, useNavigate } from 'react-router-native';
import { AppFrame, Modal, StyleConstants } from 'vark-native-ui';
import type { DeviceDetailsGroupData, RouteEntry } from 'vark-native-ui';

import { DemoSessionContext } from './DemoSessionContext';
import { LoginModal } from './LoginModal';
import { PeopleScreen } from './PeopleScreen';
import { ScheduleScreen } from './ScheduleScreen';
import { TasksScreen } from './TasksScreen';
import { useDemoSession } from './useDemoSession';

/**
 * The router starts at '/schedule', so that path must stay in this list for the demo to open on a
 * screen.
 */
const ROUTES: RouteEntry[] = [
  { path: '/schedule', title: 'Schedule', icon: 'calendar', component: ScheduleScreen },
  { path: '/people', title: 'People', icon: 'people', component: PeopleScreen },
  { path: '/tasks', title: 'Task lists', icon: 'notebook', small: true, component: TasksScreen },
];

export interface FrameDemoAppProps {
  /**
   * Only shown as text among the device details here.
   */
  os: 'ios' | 'android';
  loginTimeout: number;
}

function DemoFrame({ os, loginTimeout }: FrameDemoAppProps) {
  // Created above both the provider and the frame, so that they share one session. A second call
  // elsewhere would hold state of its own.
  const session = useDemoSession(loginTimeout);
  const { width, height } = useWindowDimensions();
  const navigate = useNavigate();
  const location = useLocation();
  // Adapts the router's navigate function to the push and goBack pair that the login modal takes;
  // navigate(-1) steps back one entry.
  const history = { push: (path: string) => navigate(path), goBack: () => navigate(-1) };
  const [aboutShown, setAboutShown] = useState(false);
  const { syncInfo } = session;

  // Built anew on each render, so the figures are as fresh as the last render. A square window
  // counts as landscape, since height must exceed width for portrait, and a lastSync of 0 or none
  // reads 'never'.
  const groups: DeviceDetailsGroupData[] = [
    {
      title: 'Device',
      icon: 'info',
      bullets: [
        { key: 'OS rules', value: os === 'ios' ? 'iOS' : 'Android' },
        { key: 'Screen', value: `${width} × ${height}` },
        { key: 'Orientation', value: height > width ? 'portrait' : 'landscape' },
      ],
    },
    {
      title: 'Connection',
      icon: 'connection',
      bullets: [
        { key: 'Type', value: syncInfo.connectivityStatus ?? 'unknown' },
        { key: 'Browser online', value: navigator.onLine ? 'yes' : 'no' },
      ],
    },
    {
      title: 'Sync queue',
      icon: 'sync',
      bullets: [
        { key: 'Files to upload', value: syncInfo.fileUpload ?? 0 },
        { key: 'Records to upload', value: syncInfo.recordUpload ?? 0 },
        { key: 'Files to download', value: syncInfo.fileDownload ?? 0 },
        {
          key: 'Last sync',
          value: syncInfo.lastSync ? new Date(syncInfo.lastSync).toLocaleTimeString() : 'never',
        },
      ],
    },
  ];
  // Counts uploads only: 2 files and 1 record give '3 changes waiting', whatever is still to
  // download. Number() makes sure that the two are added and not joined as text.
  const waiting = Number(syncInfo.fileUpload ?? 0) + Number(syncInfo.recordUpload ?? 0);

  return (
    <DemoSessionContext.Provider value={session}>
      <AppFrame
        routes={ROUTES}
        resetTimer={session.resetTimer}
        person={session.person}
        userLogout={session.userLogout}
        timerStart={session.timerStart}
        loginTimeout={session.loginTimeout}
        syncInfo={syncInfo}
        updateSyncItem={session.updateSyncItem}
        syncInfoModalContent={groups}
        syncStatusText={
          <Text style={{ color: StyleConstants.colors.grey.lighter1 }}>
            {waiting === 0 ? 'All changes synced' : `${waiting} changes waiting`}
          </Text>
        }
        modal={<LoginModal history={history} location={location} />}
        hiddenPress={() => setAboutShown(true)}
      />
      <Modal size="small" visible={aboutShown} close={() => setAboutShown(false)}>
        <Modal.Header title="About" close={() => setAboutShown(false)} />
        <Text style={{ padding: StyleConstants.padding.xlg, backgroundColor: 'white' }}>
          The frame of vark-native-ui, in a demo of a shared device that people log in to with a
          code.
        </Text>
      </Modal>
    </DemoSessionContext.Provider>
  );
}

/** The kit's frame in a small shared-device app: people log in with a PIN, and out again. */
export function FrameDemoApp(props: FrameDemoAppProps) {
  // The router has to sit outside DemoFrame, whose useNavigate and useLocation throw without one
  // above them. It keeps its history in memory, so moving between screens leaves the browser's
  // address as it is.
  return (
    <NativeRouter
      initialEntries={['/schedule']}
      future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
    >
      <DemoFrame {...props} />
    </NativeRouter>
  );
}
