import { AppRegistry } from 'react-native';

import { KitPage } from './KitPage';

const KIT_APP_NAME = 'varkkit';

/** Replaces the simulator's page with the kit's, under the OS rules of `?os=`. */
export function startKitPage(os: 'ios' | 'android'): void {
  document.title = 'vark-native-ui kit';
  const root = document.createElement('div');
  root.id = 'kit-root';
  root.style.height = '100vh';
  root.style.display = 'flex';
  document.body.replaceChildren(root);
  AppRegistry.registerComponent(KIT_APP_NAME, () => KitPage);
  AppRegistry.runApplication(KIT_APP_NAME, { rootTag: root, initialProps: { os } });
}
