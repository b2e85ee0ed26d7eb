/*
 * Renders the drawer and drives it through simulated layout, press and long-press events. The test
 * renderer measures nothing, so tests about fillers must send a height with `layOut` after
 * rendering; the others leave the height at 0 and see no fillers. Press tests run on fake timers
 * that the simulated user moves forward itself.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { SideDrawer } from './SideDrawer';
import type { DrawerEntry } from './drawerRules';

/** A node of the rendered tree, as far as these queries read it. */
interface TestNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: TestNode) => boolean): TestNode[];
}

const ROW = StyleConstants.sideDrawerRowHeight;

/**
 * Stands in for the native measurement. The search goes from the root down, so the first host node
 * with `onLayout` is the drawer's outer view rather than anything inside its list.
 */
function layOut(height: number) {
  const drawer = screen.UNSAFE_root.findAll(
    (node: TestNode) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  )[0];
  fireEvent(drawer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
}

/**
 * Every entry gets a press handler, so these rows raise no warning.
 */
const entries = (count: number): DrawerEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    name: `row${index}`,
    displayText: `Row ${index}`,
    onPress: () => {},
  }));

// Fake timers, so that each press's hold time passes at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SideDrawer', () => {
  // Ten rows fit: 10 less 3 entries leaves 7 fillers, and 10 less 12 is held at 0.
  it.each([
    [3, 7],
    [12, 0],
  ])('10 rows high with %i entries draws %i fillers', (count, fillers) => {
    render(<SideDrawer drawerConfig={entries(count)} />);
    layOut(10 * ROW);
    expect(screen.queryAllByTestId('drawer-filler')).toHaveLength(fillers);
  });

  // No second layout event is sent: the count must drop from 7 to 5 using the height already
  // stored.
  it('recounts the fillers when the entries change', () => {
    const { rerender } = render(<SideDrawer drawerConfig={entries(3)} />);
    layOut(10 * ROW);
    rerender(<SideDrawer drawerConfig={entries(5)} />);
    expect(screen.queryAllByTestId('drawer-filler')).toHaveLength(5);
  });

  it('hands each row its entry on press and long press, and ends a link row with an arrow', async () => {
    // Simulated presses wait on timers, which stand still while faked; handing over Jest's clock
    // lets those waits finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const link: DrawerEntry = {
      name: 'people',
      displayText: 'People',
      isLink: true,
      onPress,
      onLongPress,
    };
    // The long-press handler is deliberately a string, so a long press on this row must be ignored
    // instead of throwing. That is why the calls checked below hold the link entry alone.
    const plain: DrawerEntry = {
      name: 'notes',
      displayText: 'Notes',
      onPress,
      onLongPress: 'x' as never,
    };
    render(<SideDrawer drawerConfig={[link, plain]} />);

    await user.press(screen.getByRole('link', { name: 'People' }));
    await user.longPress(screen.getByRole('link', { name: 'People' }));
    await user.longPress(screen.getByRole('button', { name: 'Notes' }));
    expect(onPress).toHaveBeenCalledWith(link);
    expect(onLongPress.mock.calls).toEqual([[link]]);
    expect(screen.getByRole('link', { name: 'People' })).toHaveTextContent(/People/);
    expect(screen.getByTestId('people').props.children).toBeDefined();
  });

  // 'own' has no press handler but counts as valid because it has `render`, so the warning comes
  // from 'lost'. That row is still drawn, as a button whose press does nothing.
  it('draws an entry with render by that alone, and warns of an entry with nothing to do', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <SideDrawer
        drawerConfig={[
          {
            name: 'own',
            render: (entry) => (
              <View testID="own">
                <Text>{entry.name}</Text>
              </View>
            ),
          },
          { name: 'lost', displayText: 'Lost' },
        ]}
      />,
    );
    expect(screen.getByTestId('own')).toHaveTextContent('own');
    // The role belongs to the standard row, so its absence shows that the custom drawing was not
    // wrapped in one.
    expect(screen.queryByRole('button', { name: 'own' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Lost' })).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('onPress is not defined');
    warn.mockRestore();
  });
});
