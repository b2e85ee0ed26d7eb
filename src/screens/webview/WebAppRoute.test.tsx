/*
 * Checks where the web app starts on each OS and that its web view outlives native navigation. The
 * first group calls the pure functions for the start page and the readable folder; the second
 * renders the route over a mocked web view that shows its address and a mount number.
 */
import { act, screen } from '@testing-library/react-native';

import { FAKE_APP_BUNDLE_PATH } from '../../../test-utils/platform/appPaths';
import { renderWithProviders } from '../../../test-utils/render';
import { getSource, readAccessFolderOf } from './getSource';
import { WebAppRoute } from './WebAppRoute';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this variable.
 */
let mockMounts = 0;
jest.mock('../../platform/webView', () => {
  const { useState } = require('react');
  const { Text } = require('react-native');
  return {
    WebView({ source }: { source: { uri: string } }) {
      // The initialiser runs once per mounted instance, so a re-render keeps the number and a
      // replaced web view shows a higher one.
      const [mount] = useState(() => (mockMounts += 1));
      return <Text>{`${source.uri} (mount ${mount})`}</Text>;
    },
  };
});

describe('getSource', () => {
  it.each([
    ['ios', false, `${FAKE_APP_BUNDLE_PATH}/assets/src/vark-web-app/dist/index.html`],
    ['ios', true, `${FAKE_APP_BUNDLE_PATH}/assets/src/vark-web-app/dist/index.html`],
    ['android', false, 'file:///android_asset/vark-web-app/dist/index.html'],
    ['android', true, 'file:///android_asset/vark-web-app/dist/index.html'],
  ] as const)('on %s (simulator: %s) starts at %s', (os, isSimulator, uri) => {
    expect(getSource(os, isSimulator)).toEqual({ uri });
  });

  it.each([
    [
      'the iOS package',
      `${FAKE_APP_BUNDLE_PATH}/assets/src/vark-web-app/dist/index.html`,
      `file://${FAKE_APP_BUNDLE_PATH}/assets/src/vark-web-app`,
    ],
    [
      'the Android assets',
      'file:///android_asset/vark-web-app/dist/index.html',
      'file:///android_asset/vark-web-app',
    ],
    ['a page outside the folder', '/somewhere/else/index.html', undefined],
  ])('grants read access to the web app folder in %s', (_case, uri, folder) => {
    expect(readAccessFolderOf(uri)).toBe(folder);
  });
});

describe('WebAppRoute', () => {
  it('keeps the one web view whatever the native router shows', () => {
    const { history } = renderWithProviders(<WebAppRoute isSimulator={false} />);
    const shown = 'file:///android_asset/vark-web-app/dist/index.html (mount 1)';
    expect(screen.getByText(shown)).toBeTruthy();
    // Had either push remounted the web view, the text would read "mount 2" and the last lookup
    // would fail.
    act(() => history.push('/logbook'));
    act(() => history.push('/login'));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
