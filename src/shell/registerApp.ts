import { AppRegistry } from 'react-native';

import { name as APP_NAME } from '../../app.json';
import { AppRoot } from './AppRoot';

// The native projects start the component by this name ("varklite"), which
// they read from app.json too.
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
