/*
 * Shows AppFrame working in a fixed box of the kit page, with a router of its own. The route table
 * gives the frame its titles, icons and screens, and the frame hands the matching route, location
 * and animated value to Screen. The host's callbacks do nothing here, so neither the login timer
 * nor the sync figures change.
 */
import { Text, View } from 'react-native';
import { NativeRouter } from 'react-router-native';
import { AppFrame, StyleConstants, SubInfoBar } from 'vark-native-ui';
import type { RoutedScreenProps, RouteEntry } from 'vark-native-ui';

import { exampleStyles } from './exampleStyles';
import type { KitSection } from './KitSection';

/**
 * One component serves all three routes and tells them apart by the route's title and the
 * location. It passes animatedValue on unchanged, which ties the strip to the frame's animation.
 */
function Screen({ route, location, animatedValue }: RoutedScreenProps) {
  return (
    <View style={{ flex: 1, backgroundColor: 'white', padding: StyleConstants.padding.lg }}>
      <SubInfoBar animatedValue={animatedValue}>
        <Text
          style={{ paddingHorizontal: StyleConstants.padding.lg }}
        >{`${route.title} strip`}</Text>
      </SubInfoBar>
      <Text>{`${route.title} at ${location.pathname}`}</Text>
    </View>
  );
}

/**
 * The hidden route has no icon and is marked to stay out of the menu, though it is still in the
 * table.
 */
const ROUTES: RouteEntry[] = [
  { path: '/schedule', title: 'Schedule', icon: 'calendar', component: Screen },
  { path: '/people', title: 'People', icon: 'people', component: Screen },
  { path: '/hidden', title: 'Hidden', showInMenu: false, component: Screen },
];

/**
 * NativeRouter keeps its history in memory, so moving between screens leaves the browser's address
 * alone; it starts at /schedule, the first route.
 */
function AppFrameExample() {
  return (
    <View style={exampleStyles.column}>
      <View style={[exampleStyles.box, { width: 900, height: 520, overflow: 'hidden' }]}>
        <NativeRouter
          initialEntries={['/schedule']}
          future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
        >
          <AppFrame
            routes={ROUTES}
            resetTimer={() => {}}
            updateSyncItem={() => {}}
            syncInfo={{ fileUpload: 0, recordUpload: 0, fileDownload: 0, lastSync: Date.now() }}
            syncInfoModalContent={[]}
          />
        </NativeRouter>
      </View>
      <Text style={exampleStyles.caption}>
        The whole frame, with a PIN login, a logout countdown and three sections, runs in the frame
        demo app (link at the top of the page).
      </Text>
    </View>
  );
}

const section: KitSection = {
  description:
    'The frame: header bar, menu toggle, the sliding side menu and the routed screen, whose strip keeps its place while the menu slides.',
  Example: AppFrameExample,
  alsoShows: [
    'SideMenu',
    'BareSideMenu',
    'SideMenuToggleButton',
    'TouchActivityWatcher',
    'SubInfoBar',
  ],
};
export default section;
