/*
 * Drives the chooser through roles and accessible names: opening, picking, closing and the
 * disabled state. The component keeps just its open flag, so the test plays the parent, checking
 * that a pick reaches `onChange` and then rerendering with the new `value` before expecting the
 * box to show it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Dropdown } from './Dropdown';

const SHIFTS = [
  { label: 'Early', value: 'early' },
  { label: 'Late', value: 'late' },
  { label: 'Night', value: 'night' },
];

// Fake timers, so that each press's hold time passes at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Dropdown', () => {
  it('opens on a press, hands on a new pick, and closes', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onChange = jest.fn();
    const { rerender } = render(
      <Dropdown
        accessibilityLabel="Shift"
        options={SHIFTS}
        onChange={onChange}
        placeholder="Pick a shift"
      />,
    );
    // A function, so that each use queries the current tree. The pattern fixes only the prefix,
    // because the rest of the name changes from "Pick a shift" to "Late".
    const box = () => screen.getByRole('combobox', { name: /^Shift: / });
    expect(box()).toHaveTextContent(/^Pick a shift/);
    // Its name says what it shows: the placeholder, then the choice.
    expect(box()).toHaveAccessibleName('Shift: Pick a shift');
    expect(screen.queryByText('Late')).not.toBeOnTheScreen();

    await user.press(box());
    expect(box()).toBeExpanded();
    // A container role: not a stop of its own, so it is read from its props.
    expect(screen.getByTestId('dropdown-options').props).toMatchObject({
      role: 'list',
      'aria-label': 'Shift',
    });
    await user.press(screen.getByRole('option', { name: 'Late' }));
    expect(onChange).toHaveBeenCalledWith('late');
    expect(screen.queryByRole('option')).not.toBeOnTheScreen();

    // The pick alone leaves the placeholder showing, since `value` is still unset; the box follows
    // the prop.
    rerender(
      <Dropdown accessibilityLabel="Shift" options={SHIFTS} value="late" onChange={onChange} />,
    );
    expect(box()).toHaveTextContent(/^Late/);
    expect(box()).toHaveAccessibleName('Shift: Late');
    await user.press(box());
    expect(screen.getByRole('option', { name: 'Late' })).toBeSelected();
    // Picking the current value closes the list without calling `onChange`, so the count stays at
    // 1 from the first pick.
    await user.press(screen.getByRole('option', { name: 'Late' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Dropdown accessibilityLabel="Shift" options={SHIFTS} onChange={() => {}} disabled />);
    await user.press(screen.getByRole('combobox', { name: /^Shift/ }));
    expect(screen.queryByRole('option')).not.toBeOnTheScreen();
  });
});
