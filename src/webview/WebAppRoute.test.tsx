/*
 * Checks the start page getSource gives for each OS and simulator setting, and that WebAppRoute
 * keeps one web view mounted while the native route changes. Platform modules are replaced by
 * fakes, so the expected addresses rest on the mocked bundle path. The fake web view prints its
 * source and a mount number, which makes a remount visible as changed text.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils/render';
import { getSource } from './getSource';
import { WebAppRoute } from './WebAppRoute';

/**
 * Jest hoists the mock factories above the imports and lets them use an outer variable only if its
 * name starts with "mock".
 */
let mockMounts = 0;
jest.mock('../platform/webView', () => {
  const { useState } = require('react');
  const { Text } = require('react-native');
  return {
    WebView({ source }: { source: { uri: string } }) {
      // The lazy initialiser runs once per mounted instance: a redraw keeps its number, a remount
      // takes the next.
      const [mount] = useState(() => (mockMounts += 1));
      return <Text>{`${source.uri} (mount ${mount})`}</Text>;
    },
  };
});
jest.mock('../platform/os', () => ({ getOS: () => 'android', isIOS: () => false }));
jest.mock('../platform/appPaths', () => ({
  getAppBundlePath: () => '/var/containers/Bundle/Application/ABC/Vark.app',
}));
jest.mock('../platform/keyboard', () => ({ addKeyboardListener: () => ({ remove() {} }) }));
jest.mock('../platform/backButton', () => ({ addBackButtonListener: () => ({ remove() {} }) }));
jest.mock('../platform/secureStore', () => require('../../test-utils/fakeSecureStore'));

describe('getSource', () => {
  it.each([
    [
      'ios',
      false,
      '/var/containers/Bundle/Application/ABC/Vark.app/assets/src/vark-web-app/dist/index.html',
    ],
    ['ios', true, '/src/vark-web-app/dist/index.html'],
    ['android', false, 'file:///android_asset/vark-web-app/dist/index.html'],
    ['android', true, 'file:///android_asset/vark-web-app/dist/index.html'],
  ] as const)('on %s (simulator: %s) starts at %s', (os, isSimulator, uri) => {
    expect(getSource(os, isSimulator)).toEqual({ uri });
  });
});

describe('WebAppRoute', () => {
  it('keeps the one web view whatever the native router shows', () => {
    const { history } = renderWithProviders(<WebAppRoute isSimulator={false} />);
    // The counter is not reset between tests, so "mount 1" needs this to be the first test here
    // that mounts the fake.
    const shown = 'file:///android_asset/vark-web-app/dist/index.html (mount 1)';
    expect(screen.getByText(shown)).toBeTruthy();
    act(() => history.push('/logbook'));
    act(() => history.push('/login'));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
