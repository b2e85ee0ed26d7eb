/*
 * Exercises Button through its rendered output: presses, the disabled look, how caller styles
 * layer over its own, the touch slop and the missing-handler warning. The platform module is
 * replaced by a fake whose current OS the tests switch before rendering, since Button reads it on
 * each render. That OS is state shared by the tests, so it is put back to android after each one.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { os } from '../../platform/os';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Button } from './Button';

// Jest hoists this call above the imports, so Button and this file both get the fake; the factory
// calls require itself because imported bindings are not ready that early.
jest.mock('../../platform/os', () => require('../../platform/os.fake'));

const setOS = (os as typeof os & { set(name: 'ios' | 'android'): void }).set;

/** The outer box of the button labelled `label`: the nearest host view around the pressable. */
function outerBox(label: string) {
  // The dimming sits on the View around the pressable, so the walk starts at the parent. Composite
  // components have a function or object as type and are skipped; host views have a string.
  let node = screen.getByRole('button', { name: label }).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node!;
}

afterEach(() => setOS('android'));

describe('Button', () => {
  it('calls onPress when pressed, and not while disabled', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    const { rerender } = render(<Button onPress={onPress}>Save</Button>);
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <Button onPress={onPress} disabled>
        Save
      </Button>,
    );
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Save' }));
    // The mock is kept across the rerender, so a count still at 1 shows that the disabled press
    // added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 0.4],
    ['ios', 0.2],
  ] as const)('is dimmed to the %s opacity while disabled', (name, opacity) => {
    setOS(name);
    const { rerender } = render(
      <Button onPress={() => {}} disabled>
        Save
      </Button>,
    );
    expect(outerBox('Save')).toHaveStyle({ opacity });
    rerender(<Button onPress={() => {}}>Save</Button>);
    expect(outerBox('Save')).not.toHaveStyle({ opacity });
  });

  describe('style precedence', () => {
    it('draws its own look when the caller gives none', () => {
      render(<Button onPress={() => {}}>Save</Button>);
      expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
        minHeight: StyleConstants.buttonHeight,
        alignItems: 'center',
        justifyContent: 'center',
      });
      expect(screen.getByText('Save')).toHaveStyle({
        fontSize: StyleConstants.font.size.header,
        color: StyleConstants.colors.blue.blue,
      });
    });

    // In the list form the first record is a decoy: height 1 must lose to 60 and pink to green.
    it.each([
      ['one record', (style: object) => style],
      [
        'a list, the last entry winning',
        (style: object) => [{ opacity: 0.7, height: 1, color: 'pink' }, style],
      ],
    ])('lets the caller win, given %s', (_form, wrap) => {
      // On ios the disabled look alone would give 0.2, so finding 0.75 proves the caller's opacity
      // won.
      setOS('ios');
      render(
        <Button
          onPress={() => {}}
          disabled
          containerStyles={wrap({ opacity: 0.75 })}
          buttonStyles={wrap({ height: 60 })}
          textStyles={wrap({ color: 'green' })}
        >
          Save
        </Button>,
      );
      expect(outerBox('Save')).toHaveStyle({ opacity: 0.75 });
      expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
        height: 60,
        alignItems: 'center',
      });
      // The least height gives way to the caller's height, also to a lower one.
      expect(screen.getByRole('button', { name: 'Save' })).not.toHaveStyle({
        minHeight: StyleConstants.buttonHeight,
      });
      expect(screen.getByText('Save')).toHaveStyle({
        color: 'green',
        fontSize: StyleConstants.font.size.header,
      });
    });
  });

  // On android the slop adds 2 above and 2 below, making the touch area 4 higher than buttonHeight
  // and no wider.
  it.each([
    ['android', { top: 2, bottom: 2, left: 0, right: 0 }],
    ['ios', undefined],
  ] as const)('reaches a finger-sized target on %s without drawing larger', (name, slop) => {
    setOS(name);
    render(<Button onPress={() => {}}>Save</Button>);
    expect(screen.getByRole('button', { name: 'Save' }).props.hitSlop).toEqual(slop);
  });

  it('warns, and still draws, when it has no onPress', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Button>Save</Button>);
    // The warning comes from an effect, which render has flushed by the time it returns.
    expect(warn).toHaveBeenCalledWith('onPress is not defined');
    expect(screen.getByText('Save')).toBeOnTheScreen();
    warn.mockRestore();
  });
});
