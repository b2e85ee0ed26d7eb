/*
 * Drives the chooser as a user would, through roles and accessible names, and checks what it shows
 * and what it reports. The first test follows one whole cycle of opening, picking and picking
 * again; the second checks that a disabled box stays shut.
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
    // User events wait between steps; handing them Jest's clock keeps those waits from hanging
    // under fake timers.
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
    const box = () => screen.getByRole('combobox', { name: 'Shift' });
    // Anchored at the start only, because the arrow icon's glyph follows the label as text in the
    // same box.
    expect(box()).toHaveTextContent(/^Pick a shift/);
    expect(screen.queryByText('Late')).not.toBeOnTheScreen();

    await user.press(box());
    expect(box()).toBeExpanded();
    await user.press(screen.getByRole('menuitem', { name: 'Late' }));
    expect(onChange).toHaveBeenCalledWith('late');
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();

    // Plays the parent's part: the pick shows in the box only once it comes back as `value`.
    rerender(
      <Dropdown accessibilityLabel="Shift" options={SHIFTS} value="late" onChange={onChange} />,
    );
    expect(box()).toHaveTextContent(/^Late/);
    await user.press(box());
    expect(screen.getByRole('menuitem', { name: 'Late' })).toBeSelected();
    await user.press(screen.getByRole('menuitem', { name: 'Late' }));
    // Still the one call from the first pick, as picking the current value reports nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('takes no press while disabled', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Dropdown accessibilityLabel="Shift" options={SHIFTS} onChange={() => {}} disabled />);
    await user.press(screen.getByRole('combobox', { name: 'Shift' }));
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
  });
});
