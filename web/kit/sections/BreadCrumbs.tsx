/*
 * Drives BreadCrumbs from a path held in state instead of a router. The buttons and the crumbs
 * both write that state, and the caption shows the result.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { BreadCrumbs } from 'vark-native-ui';

import { ExampleButton } from './ExampleButton';
import { exampleStyles } from './exampleStyles';
import type { KitSection } from './KitSection';

/**
 * Each path is also its button's React key, so the paths must differ.
 */
const PATHS = ['/app/timesheets/week', '/app/week-view/3', '/app/team/5/team', '/app'];

function BreadCrumbsExample() {
  const [path, setPath] = useState(PATHS[0]);
  // Stands in for a router's history: a pushed path becomes the new location at once, and going
  // back does nothing.
  const history = { push: setPath, goBack: () => {} };
  return (
    <View style={[exampleStyles.column, { width: 520 }]}>
      <View style={exampleStyles.row}>
        {PATHS.map((choice) => (
          <ExampleButton key={choice} label={choice} onPress={() => setPath(choice)} />
        ))}
      </View>
      <View style={exampleStyles.box}>
        <BreadCrumbs icon="home" basePath="/app" location={{ pathname: path }} history={history} />
      </View>
      <Text style={exampleStyles.caption}>{`Location: ${path}`}</Text>
    </View>
  );
}

const section: KitSection = {
  description:
    'A crumb for each step of the path after the first; a crumb leads up to its own step, the last one nowhere.',
  Example: BreadCrumbsExample,
  alsoShows: ['Crumb'],
};
export default section;
