/**
 * The kit's own glyph names, each drawn with a glyph of the Material Design
 * Icons font (Pictogrammers, open licence; the file ships with
 * @react-native-vector-icons/material-design-icons). The names are the ones
 * the kit's components ask for; each comment names the font's own glyph.
 */
export const KIT_GLYPH_MAP = {
  account: 0xf0004, // account
  'arrow-down6': 0xf0140, // chevron-down
  'arrow-right5': 0xf0142, // chevron-right
  'arrow-up': 0xf005d, // arrow-up
  calendar: 0xf00ed, // calendar
  'cancel-circle': 0xf0159, // close-circle
  check: 0xf012c, // check
  clock: 0xf0150, // clock-outline
  close: 0xf0156, // close
  cog: 0xf0493, // cog
  connection: 0xf05a9, // wifi
  download: 0xf01da, // download
  home: 0xf02dc, // home
  info: 0xf02fc, // information
  lock: 0xf033e, // lock
  logout: 0xf0343, // logout
  'map-marker': 0xf034e, // map-marker
  menu: 0xf035c, // menu
  minus4: 0xf0376, // minus-circle
  notebook: 0xf082e, // notebook
  people: 0xf0849, // account-group
  search: 0xf0349, // magnify
  sync: 0xf04e6, // sync
  tab: 0xf04e9, // tab
  uniE005: 0xf0009, // account-circle
  upload: 0xf0552, // upload
  warning: 0xf0028, // alert-circle
} as const;

export type KitGlyphName = keyof typeof KIT_GLYPH_MAP;
