/*
 * Checks the bar as rendered in both platforms' looks, and the clamping function directly. The
 * platform module is swapped for a fake whose name a test can set; it goes back to android after
 * each test, so an iOS case does not affect the next.
 */
import { render, screen } from '@testing-library/react-native';

import { os } from '../../platform/os';
import { ProgressBar } from './ProgressBar';
import { clampProgress, PROGRESS_LOOK } from './progressBarLook';

// Jest hoists this call above the imports, so the factory must `require` the fake itself.
jest.mock('../../platform/os', () => require('../../platform/os.fake'));

const setOS = (os as typeof os & { set(name: 'ios' | 'android'): void }).set;

afterEach(() => setOS('android'));

describe('ProgressBar', () => {
  it.each([
    ['android', 'blue'],
    ['ios', PROGRESS_LOOK.ios.fill.backgroundColor],
  ] as const)('on %s fills the done share in %s, under the caller style', (name, colour) => {
    setOS(name);
    render(<ProgressBar progress={0.25} style={{ width: 200, marginTop: 3 }} />);
    const bar = screen.getByRole('progressbar', { name: 'Progress' });
    expect(bar).toHaveStyle({ width: 200, marginTop: 3, height: 4 });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 25 });
    // String types are host elements, which skips the component wrappers; `findAll` also returns
    // the bar itself, so it is excluded and the fill comes first.
    const [fill] = bar.findAll(
      (node: { type: unknown }) => typeof node.type === 'string' && node !== bar,
    );
    expect(fill).toHaveStyle({ width: '25%', backgroundColor: colour });
  });

  it('takes the name of what it measures', () => {
    render(<ProgressBar progress={0.5} accessibilityLabel="Upload" />);
    expect(screen.getByRole('progressbar', { name: 'Upload' })).toHaveAccessibilityValue({
      now: 50,
    });
  });

  // Infinity gives 0 while 7 gives 1, because non-finite values are rejected before clamping.
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [7, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [undefined, 0],
  ])('draws %p as %p done', (given, drawn) => {
    expect(clampProgress(given)).toBe(drawn);
  });

  // The warning comes from an effect, which `render` flushes before returning.
  it('warns, and still draws, when progress is not a number', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<ProgressBar progress={'half' as unknown as number} />);
    expect(warn).toHaveBeenCalledWith('progress is not a number');
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 0 });
    warn.mockRestore();
  });
});
