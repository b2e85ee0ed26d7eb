import { composeStyleConstants } from './composeStyleConstants';
import { colors, newColors } from './palette';
import {
  borderRadius,
  columnWidths,
  componentSizes,
  font,
  icon,
  image,
  margin,
  padding,
  pixelRatio,
  sizing,
} from './sizes';

type StyleTable = { colors: typeof colors; newColors: typeof newColors } & {
  padding: typeof padding;
  margin: typeof margin;
  borderRadius: typeof borderRadius;
  sizing: typeof sizing;
} & typeof componentSizes & {
    font: typeof font;
    icon: typeof icon;
    image: typeof image;
    columnWidths: typeof columnWidths;
    pixelRatio: typeof pixelRatio;
  };

/**
 * The kit's style table: the palette, then the sizes by group. The order of
 * the groups matters: a later group's entry stands over an earlier one of the
 * same name, and the component sizes are merged in at the top level.
 */
export const StyleConstants = composeStyleConstants<StyleTable>([
  { colors },
  { newColors },
  { padding },
  { margin },
  { borderRadius },
  { sizing },
  componentSizes,
  { font },
  { icon },
  { image },
  { columnWidths },
  { pixelRatio },
]);

export type StyleConstantsTable = typeof StyleConstants;
