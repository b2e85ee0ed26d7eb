/*
 * Pins down the frozen style table and the function that composes it. The first suite reads the
 * real table: it walks each nested record for freezing, compares the order of the top-level keys,
 * and computes contrast ratios from the hex colours. The second suite passes small hand-made
 * groups to the composer, so its merge and copy rules show without the real values.
 */
import { StyleConstants } from './StyleConstants';
import { composeStyleConstants } from './composeStyleConstants';
import { componentSizes } from './sizes';

/** WCAG relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    // Offsets 1, 3 and 5 skip the "#" and pick red, green and blue. For "#3B3F46", offset 1 reads
    // "3B", which is 59, or about 0.231 of full, and comes out near 0.044 once linear.
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

const contrast = (a: string, b: string) => {
  // Sorted brightest first, so the order of the arguments does not matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

function everyObject(value: unknown, path = 'StyleConstants'): [string, object][] {
  // Functions end the walk here too, so the helpers under `sizing` are not listed, though `sizing`
  // itself is.
  if (value === null || typeof value !== 'object') return [];
  return [
    [path, value],
    ...Object.entries(value).flatMap(([key, inner]) => everyObject(inner, `${path}.${key}`)),
  ];
}

describe('StyleConstants', () => {
  it('is frozen all the way down', () => {
    const unfrozen = everyObject(StyleConstants).filter(([, value]) => !Object.isFrozen(value));
    expect(unfrozen.map(([path]) => path)).toEqual([]);
    const before = StyleConstants.colors.grey.grey;
    // Reflect.set reports a refused write as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(StyleConstants.colors.grey, 'grey', 'pink')).toBe(false);
    expect(StyleConstants.colors.grey.grey).toBe(before);
  });

  it('is composed of its twelve groups in order, the component sizes merged in at the top', () => {
    expect(Object.keys(StyleConstants)).toEqual([
      'colors',
      'newColors',
      'padding',
      'margin',
      'borderRadius',
      'sizing',
      ...Object.keys(componentSizes),
      'font',
      'icon',
      'image',
      'columnWidths',
      'pixelRatio',
    ]);
  });

  it('holds the component sizes at its top level, not in a sub-record', () => {
    expect(typeof StyleConstants.buttonHeight).toBe('number');
    // The root is left out because it holds `buttonHeight` itself.
    const nested = everyObject(StyleConstants)
      .filter(([path]) => path !== 'StyleConstants')
      .filter(([, value]) => 'buttonHeight' in value);
    expect(nested).toEqual([]);
  });

  it('draws white text on its dark surface at WCAG AA contrast or better', () => {
    const { grey, white } = StyleConstants.colors;
    // With the present palette the two ratios are about 10.6 and 7.7.
    expect(contrast(white.white, grey.grey)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(white.darker3, grey.grey)).toBeGreaterThanOrEqual(4.5);
  });

  it('sizes the two glyph sizes "small" and "sm" as entries of their own', () => {
    expect(StyleConstants.icon).toHaveProperty('small');
    expect(StyleConstants.icon).toHaveProperty('sm');
  });
});

describe('composeStyleConstants', () => {
  it('lets a later group stand over an earlier entry of the same name', () => {
    const table = composeStyleConstants<Record<string, unknown>>([
      { margin: { med: 8 }, buttonHeight: 40 },
      { buttonHeight: 44, inputHeight: 60 },
      { margin: { lg: 12 } },
    ]);
    // The merge is shallow: the later `margin` replaces the earlier one whole, so `med` is gone.
    expect(table).toEqual({ margin: { lg: 12 }, buttonHeight: 44, inputHeight: 60 });
  });

  it('leaves the groups it was given unfrozen', () => {
    const padding = { med: 8 };
    const table = composeStyleConstants<{ padding: { med: number } }>([{ padding }]);
    expect(Object.isFrozen(table.padding)).toBe(true);
    expect(Object.isFrozen(padding)).toBe(false);
  });
});
