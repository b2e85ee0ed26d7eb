/*
 * Pins down Input as a controlled field: it draws the text it is given and reports changes, and
 * the text moves on only when a caller hands it back. Keeper closes that loop with state for the
 * typing and clearing tests; the others render Input directly with a fixed value. Fakes stand in
 * for the platform and accessibility modules, so a test can pick the operating system and read the
 * announcements. Both fakes hold state that outlives a test, so it is put back after each one.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { os } from '../../platform/os';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Input } from './Input';
import type { InputProps } from './Input';

// Jest lifts these calls above the imports, so Input gets the fakes too; the factory uses require
// because it runs before imported names are ready.
jest.mock('../../platform/os', () => require('../../platform/os.fake'));
jest.mock('../../platform/accessibility', () => require('../../platform/accessibility.fake'));

const { announced } = jest.requireMock('../../platform/accessibility') as { announced: string[] };

/**
 * The cast adds the fake's `set`, which the type of the real `os` lacks.
 */
const setOS = (os as typeof os & { set(name: 'ios' | 'android'): void }).set;

afterEach(() => {
  setOS('android');
  // Emptied in place, because the fake goes on writing to this same array.
  announced.length = 0;
});

/** A caller that keeps the text, as a form would. */
function Keeper(props: Omit<InputProps, 'value' | 'onChange'> & { initial?: string }) {
  // The caller's props are spread before `value` and `onChange`, so the kept text wins, while a
  // `testID` passed in replaces the default.
  const [text, setText] = useState(props.initial ?? '');
  return <Input testID="field" {...props} value={text} onChange={setText} />;
}

/** The platform's text field (every Input below hands it the test id). */
const field = () => screen.getByTestId('field');

describe('Input', () => {
  it('shows the label with a colon, and the colon alone without a label', () => {
    const { rerender } = render(<Input testID="field" label="Name" value="" onChange={() => {}} />);
    expect(screen.getByText('Name:')).toHaveStyle({
      fontSize: StyleConstants.font.size.menuItem,
      color: StyleConstants.colors.grey.lighter1,
    });
    rerender(<Input testID="field" value="" onChange={() => {}} />);
    expect(screen.getByText(':')).toBeOnTheScreen();
  });

  it('reports each change as the whole new text and shows what the caller hands back', async () => {
    const user = userEvent.setup();
    render(<Keeper testID="field" label="Name" />);
    // Typing arrives one character at a time, as "A", "Ad" and "Ada"; the word builds up only
    // because Keeper hands each text back.
    await user.type(field(), 'Ada');
    expect(field().props.value).toBe('Ada');
  });

  it('empties through the caller when the clear glyph is pressed', async () => {
    const user = userEvent.setup();
    render(<Keeper testID="field" label="Name" initial="Ada" />);
    await user.press(screen.getByRole('button', { name: 'Clear Name' }));
    expect(field().props.value).toBe('');
  });

  it('keeps its text when the caller ignores the change', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    render(<Input testID="field" label="Name" value="Ada" onChange={onChange} />);
    await user.press(screen.getByRole('button', { name: 'Clear Name' }));
    // The mock stores nothing, so the request for the empty text goes out but `value` stays "Ada".
    expect(onChange).toHaveBeenCalledWith('');
    expect(field().props.value).toBe('Ada');
  });

  it('hands further inputs on, but keeps its own style, change handler and text', () => {
    const onChange = jest.fn();
    const caller = {
      keyboardType: 'email-address',
      secureTextEntry: true,
      placeholder: 'you@example.com',
      style: { color: 'pink', flex: 3 },
    } as const;
    const { rerender } = render(<Input testID="field" {...caller} value="x" onChange={onChange} />);
    expect(field().props).toMatchObject({
      keyboardType: 'email-address',
      secureTextEntry: true,
      placeholder: 'you@example.com',
      underlineColorAndroid: 'transparent',
      value: 'x',
    });
    // The caller's style is replaced, not merged: both its flex of 3 and its pink are gone.
    expect(field()).toHaveStyle({ flex: 1 });
    expect(field()).not.toHaveStyle({ color: 'pink' });
    // The field's change handler is the Input's, which hands on the text, not the event.
    field().props.onChange({ nativeEvent: { text: 'xy' } });
    expect(onChange).toHaveBeenCalledWith('xy');

    // The underline colour is set before the caller's props are spread, so unlike the style it can
    // be overridden.
    rerender(<Input testID="field" underlineColorAndroid="red" value="x" onChange={onChange} />);
    expect(field().props.underlineColorAndroid).toBe('red');
  });

  it('shows the error beside the field, and its error member gives it', () => {
    const ref = createRef<Input>();
    const { rerender } = render(<Input testID="field" ref={ref} value="" onChange={() => {}} />);
    // A ref to a class component is its instance, so `error` can be called directly.
    expect(ref.current!.error()).toBeNull();
    rerender(<Input testID="field" ref={ref} value="" onChange={() => {}} error="Too short" />);
    expect(screen.getByText('Too short')).toHaveStyle({
      color: StyleConstants.colors.red.red,
      fontSize: StyleConstants.font.size.sm,
    });
    expect(ref.current!.error()).not.toBeNull();
  });

  it.each([
    ['android', []],
    ['ios', ['Too short']],
  ] as const)(
    'ties the error to the field, and on %s speaks a new one as it appears',
    (name, spoken) => {
      setOS(name);
      const { rerender } = render(<Input label="Name" value="" onChange={() => {}} />);
      expect(screen.getByLabelText('Name')).toBeOnTheScreen();
      rerender(<Input label="Name" value="" onChange={() => {}} error="Too short" />);
      // The name joins label and error with a comma, so the error is read out with the field.
      expect(screen.getByLabelText('Name, Too short')).toBeOnTheScreen();
      // Android's reader speaks a live region's change itself.
      expect(screen.getByText('Too short').props.accessibilityLiveRegion).toBe('polite');
      expect(announced).toEqual(spoken);
      // Only the value changes here. The update compares the error with the previous one, so the
      // same message is not spoken again.
      rerender(<Input label="Name" value="x" onChange={() => {}} error="Too short" />);
      expect(announced).toEqual(spoken);
    },
  );

  // 18 points plus 15 on each side make a target of 48 by 48.
  it('gives the clear glyph a finger-sized hit area around its 18 points', () => {
    render(<Input label="Name" value="Ada" onChange={() => {}} />);
    expect(screen.getByRole('button', { name: 'Clear Name' }).props.hitSlop).toEqual({
      top: 15,
      bottom: 15,
      left: 15,
      right: 15,
    });
  });

  it('reset asks the caller for the empty text', () => {
    const onChange = jest.fn();
    const ref = createRef<Input>();
    render(<Input testID="field" ref={ref} value="Ada" onChange={onChange} />);
    ref.current!.reset();
    expect(onChange).toHaveBeenCalledWith('');
  });

  it.each([
    ['ios', StyleConstants.padding.lg],
    ['android', 0],
  ] as const)('pads the row vertically on %s by %i', (name, paddingVertical) => {
    setOS(name);
    render(<Input testID="field" label="Name" value="" onChange={() => {}} />);
    // The rendered tree holds components as well as host elements, so the row is two steps above
    // the label's text.
    const row = screen.getByText('Name:').parent!.parent!;
    expect(row).toHaveStyle({
      paddingVertical,
      paddingHorizontal: StyleConstants.padding.lg,
      maxHeight: StyleConstants.inputHeight,
      borderColor: StyleConstants.colors.white.darker2,
    });
  });

  it('warns, and still draws, without onChange', () => {
    // The silent mock keeps the expected warning, raised on mount, out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Input testID="field" label="Name" value="Ada" />);
    expect(warn).toHaveBeenCalledWith('onChange is not defined');
    expect(field().props.value).toBe('Ada');
    warn.mockRestore();
  });
});
