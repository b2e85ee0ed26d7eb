import { AppRegistry } from 'react-native';
import { createRoot } from 'react-dom/client';

import { loginTimeoutFrom } from './demoData';
import { FrameDemoApp } from './FrameDemoApp';
import { FramePhonePage } from './FramePhonePage';
import { KIT_FRAME_SCREEN_PATH } from './isKitFramePath';

const FRAME_APP_NAME = 'varkkitframe';

/** The frame demo's own screen: the app, filling the window it is given. */
function startScreen(os: 'ios' | 'android') {
  document.title = 'Kit frame demo: screen';
  const root = document.createElement('div');
  root.id = 'kit-frame-root';
  root.style.cssText = 'position:fixed;inset:0;display:flex;overflow:hidden;';
  document.body.replaceChildren(root);
  AppRegistry.registerComponent(FRAME_APP_NAME, () => FrameDemoApp);
  AppRegistry.runApplication(FRAME_APP_NAME, {
    rootTag: root,
    initialProps: { os, loginTimeout: loginTimeoutFrom(location.search) },
  });
}

/** Replaces the simulator's page with the frame demo: its phone page, or the screen inside it. */
export function startKitFrame(os: 'ios' | 'android'): void {
  if (location.pathname.startsWith(KIT_FRAME_SCREEN_PATH)) {
    startScreen(os);
    return;
  }
  document.title = 'vark-native-ui frame demo';
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  createRoot(root).render(<FramePhonePage os={os} />);
}
