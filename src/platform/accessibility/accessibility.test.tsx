/*
 * Checks the phone's service against React Native itself: spies on `AccessibilityInfo` record what
 * announcing and focusing send, and a rendered `Hideable` shows its props and what queries can
 * find.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { accessibility } from './index';

// babel-jest lifts this call above the imports, so the real service is loaded even where a mock is
// registered for it.
jest.unmock('./index');

describe('the screen-reader service on a phone', () => {
  it("announces through the platform's reader and moves its focus to a view", () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    accessibility.announce('Menu');
    expect(announce).toHaveBeenCalledWith('Menu');
    const view = {};
    accessibility.focus(view);
    accessibility.focus(null);
    // Two calls, one event: the null target returns before anything is sent.
    expect(send.mock.calls).toEqual([[view, 'focus']]);
    // A phone's reader does not say where it was: focus goes to the fallback.
    accessibility.noteFocus().restore(view);
    expect(send.mock.calls).toEqual([
      [view, 'focus'],
      [view, 'focus'],
    ]);
  });

  it.each([
    [true, 'no-hide-descendants', true],
    [false, 'auto', false],
  ])("takes a view out of both readers' trees while hidden is %s", (hidden, important, flag) => {
    const { Hideable } = accessibility;
    render(
      <Hideable hidden={hidden} testID="box">
        <Text>inside</Text>
      </Hideable>,
    );
    // With `hidden` true the box itself counts as hidden, so the lookup has to ask for such
    // elements.
    expect(screen.getByTestId('box', { includeHiddenElements: true }).props).toMatchObject({
      importantForAccessibility: important,
      accessibilityElementsHidden: flag,
    });
    expect(screen.queryByText('inside') === null).toBe(hidden);
  });
});
