/*
 * Renders Icon and checks the text it ends up as: its code point, font, size and colour, and what
 * screen readers may find of it. The last test draws nothing and compares the kit's map with the
 * font's own glyph table.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { KIT_GLYPH_MAP } from './glyphMap';

const fontGlyphs: Record<
  string,
  number
> = require('@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json');

describe('Icon', () => {
  it('draws the mapped glyph in the kit font, at the size and colour given', () => {
    render(<Icon name="cancel-circle" size={18} color="red" testID="glyph" />);
    // An icon without a label is hidden from accessibility, and queries skip hidden elements
    // unless told otherwise.
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph).toHaveTextContent(String.fromCodePoint(KIT_GLYPH_MAP['cancel-circle']));
    expect(glyph).toHaveStyle({ fontFamily: 'MaterialDesignIcons', fontSize: 18, color: 'red' });
  });

  it('keeps its size at any text size, and is hidden from screen readers unless named', () => {
    const { rerender } = render(<Icon name="cancel-circle" testID="glyph" />);
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(screen.getByTestId('glyph', { includeHiddenElements: true }).props).toMatchObject({
      allowFontScaling: false,
    });
    rerender(<Icon name="cancel-circle" testID="glyph" accessibilityLabel="Clear" />);
    expect(screen.getByLabelText('Clear')).toBeOnTheScreen();
  });

  it('warns once about a name it has no glyph for', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { rerender } = render(<Icon name="no-such-glyph" />);
    // A changed size draws the icon again, but the warning's effect depends on the name, so it
    // does not run twice.
    rerender(<Icon name="no-such-glyph" size={20} />);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Icon: no glyph named "no-such-glyph"');
    warn.mockRestore();
  });

  it('maps every kit name to a glyph the font has', () => {
    const fontPoints = new Set(Object.values(fontGlyphs));
    // Compared by code point, since kit names differ from the font's: "cancel-circle" is the
    // font's "close-circle".
    const missing = Object.entries(KIT_GLYPH_MAP).filter(([, point]) => !fontPoints.has(point));
    expect(missing).toEqual([]);
  });
});
