/** Least width of the side menu, and how far the shell slides it. */
export const SIDEMENU_WIDTH = 275;

/** Background of the shell's root view, which shows through the iOS status bar. */
export const STATUS_BAR_COLOR = '#3D3D3D';

/** Underlay of a menu entry while it is pressed. */
export const MENU_ITEM_PRESSED_COLOR = '#313338';

/** Colour and size of the menu's and the location switcher's glyphs. */
export const ICON_COLOR = 'white';
export const ICON_SIZE = 30;
/** Left and right margin of those glyphs. */
export const ICON_MARGIN = 12;

/** Font family of light texts on Android (iOS uses a light weight instead). */
export const LIGHT_FONTFACE = 'sans-serif-light';
