/*
 * Checks the collapsible list through its rendered roles and states, and its height and key rules
 * as plain functions. A shared helper renders the list with "lyon" chosen and hands back the
 * `onChange` mock, a ref and a user. Tests open the list either by pressing the head or by calling
 * `toggle` on the ref, then count the radio rows, which exist only while the list is open.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import type { ExpandingSelectProps } from './ExpandingSelect';
import { ExpandingSelect } from './ExpandingSelect';
import { listMaxHeight, optionKeys } from './expandingSelectRules';

/**
 * Values are the lower-cased names, so a pick of the row showing "Porto" must report "porto": the
 * value, not the text on screen.
 */
const OPTIONS = ['Oslo', 'Lyon', 'Porto'].map((name) => ({
  value: name.toLowerCase(),
  component: <Text>{name}</Text>,
}));

/**
 * `props` is spread last, so a test can override the defaults here. Overriding
 * `accessibilityLabel` would stop `head()` from finding the button, as it looks for "Choose".
 */
function renderSelect(props: Partial<ExpandingSelectProps<unknown>> = {}) {
  const onChange = jest.fn();
  const ref = createRef<ExpandingSelect<unknown>>();
  render(
    <ExpandingSelect
      ref={ref}
      header={<Text>Head</Text>}
      options={OPTIONS}
      onChange={onChange}
      value="lyon"
      accessibilityLabel="Choose"
      {...props}
    />,
  );
  return { onChange, ref, user: userEvent.setup() };
}

const head = () => screen.getByRole('button', { name: 'Choose' });

describe('ExpandingSelect', () => {
  it('holds its choices in one radio group, named by the list label or the head', async () => {
    const { user } = renderSelect({ listLabel: 'Cities', accessibilityHint: 'Opens the list' });
    expect(head()).toHaveProp('accessibilityHint', 'Opens the list');
    await user.press(head());
    // A container role: not a stop of its own, so it is read from its props.
    expect(screen.getByTestId('expanding-select-options').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Cities',
    });
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  it('opens on a press of the head and shows the options in order, the current one marked', async () => {
    const { user } = renderSelect();
    expect(screen.queryByText('Oslo')).toBeNull();

    await user.press(head());
    // "lyon" is the second option, hence false, true, false in row order.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityState)).toEqual([
      { checked: false },
      { checked: true },
      { checked: false },
    ]);
    expect(screen.getByText('Porto')).toBeOnTheScreen();

    await user.press(head());
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('hands the pick to onChange and collapses', async () => {
    const { user, onChange } = renderSelect();
    await user.press(head());
    await user.press(screen.getByText('Porto'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('porto');
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // Each case lists the `toggle` calls made in turn, then whether the list should end open. Two
  // `true` calls tell setting from flipping: a flip would end closed.
  it.each([
    ['true opens', [true], true],
    ['false collapses', [true, false], false],
    ['true twice stays open', [true, true], true],
    ['false on a closed list stays closed', [false], false],
  ])('toggle: %s', (_case, calls, open) => {
    const { ref } = renderSelect();
    calls.forEach((value) => act(() => ref.current?.toggle(value)));
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw, so one line covers both outcomes.
    expect(screen.queryAllByRole('radio')).toHaveLength(open ? 3 : 0);
    expect(head().props.accessibilityState).toEqual({ expanded: open });
  });

  it('has nothing to open without options', async () => {
    const { user } = renderSelect({ options: [] });
    await user.press(head());
    expect(head().props.accessibilityState).toEqual({ expanded: false });
  });

  // The cast gets a missing callback past the type checker. The check runs on mount, so rendering
  // is enough to trigger the warning.
  it('warns when it has no onChange', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <ExpandingSelect
        header={<Text>Head</Text>}
        options={OPTIONS}
        onChange={undefined as unknown as () => void}
      />,
    );
    expect(warn).toHaveBeenCalledWith('onChange is not defined');
    warn.mockRestore();
  });
});

describe('expandingSelectRules', () => {
  it('lets the list take 60 % of the window unless told otherwise', () => {
    // 800 × 0.6 = 480; a requested height of 200 replaces the share altogether.
    expect(listMaxHeight(800)).toBe(480);
    expect(listMaxHeight(800, 200)).toBe(200);
  });

  it('keys repeated values apart', () => {
    // The first use of a text keeps it bare, and later ones add the count seen so far: the second
    // "a" becomes "a#1". The number 1 is keyed by its JSON text, "1".
    expect(optionKeys(['a', 1, 'a', 1])).toEqual(['a', '1', 'a#1', '1#1']);
  });
});
