/** Least width of the side menu, and how far the shell slides it. */
export const SIDEMENU_WIDTH = 275;

/** Background of the shell's root view, which shows through the iOS status bar. */
export const STATUS_BAR_COLOR = '#3D3D3D';
