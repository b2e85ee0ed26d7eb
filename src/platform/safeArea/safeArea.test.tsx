/*
 * Runs the phone variant's edge-to-edge hook as four different systems, with the library's inset
 * hook mocked. The mock answers the same bars in each case, so a null result can only come from
 * the variant's own platform and version rule.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { safeArea } from './index';

jest.unmock('./index');
jest.mock('react-native-safe-area-context', () => ({
  SafeAreaProvider: ({ children }: { children: unknown }) => children,
  useSafeAreaInsets: jest.fn(),
}));

const BARS = { top: 24, right: 0, bottom: 48, left: 0 };

afterEach(() => jest.restoreAllMocks());

describe('safeArea (phone)', () => {
  // API 34 and 35 sit on either side of the threshold; iOS reports its version as text.
  it.each([
    ['iOS', 'ios', '17.4', null],
    ['Android 14', 'android', 34, null],
    ['Android 15', 'android', 35, BARS],
    ['Android 16', 'android', 36, BARS],
  ] as const)(
    'on %s gives the edge-to-edge insets of the library or none',
    (_name, platform, version, expected) => {
      jest.replaceProperty(Platform, 'OS', platform);
      // Version is read through a getter, so the getter is spied on rather than a value replaced.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      jest.mocked(useSafeAreaInsets).mockReturnValue(BARS);
      const { result } = renderHook(() => safeArea.useEdgeToEdgeInsets());
      expect(result.current).toEqual(expected);
    },
  );
});
