import { kitWindow } from '../platform/window';

export const padding = { mini: 2, sm: 4, med: 8, lg: 12, xlg: 16, xxlg: 24 };

export const margin = { mini: 2, sm: 4, med: 8, lg: 12, xlg: 16, xxlg: 24 };

export const borderRadius = { sm: 2, med: 6, lg: 12, round: 999 };

/** Base width the scaled font sizes are tuned for (a common phone). */
const BASE_WIDTH = 375;

/** Lengths as a share of the window, read at the time of the call. */
export const sizing = {
  widthPercent: (percent: number): number => (kitWindow.getSize().width * percent) / 100,
  heightPercent: (percent: number): number => (kitWindow.getSize().height * percent) / 100,
  /** A font size scaled with the window's shorter side, but never below 80 % of it. */
  scaledFont: (size: number): number => {
    const { width, height } = kitWindow.getSize();
    return Math.round(size * Math.max(0.8, Math.min(width, height) / BASE_WIDTH));
  },
};

/** Sizes of the kit's own components; they stand at the top level of the table. */
export const componentSizes = {
  topInfoBarHeight: 56,
  subInfoBarHeight: 48,
  sideMenuWidth: 96,
  loginButtonAvatar: 48,
  syncInfoWidth: 260,
  syncInfoGroupHeight: 40,
  modalMinWidth: 320,
  modalCloseButton: 48,
  buttonHeight: 44,
  inputHeight: 64,
  sideDrawerRowHeight: 48,
  sideDrawerWidth: 320,
};

export const font = {
  weight: { light: '300', regular: '400', bold: '700' },
  size: {
    sm: 12,
    content: 14,
    largeContent: 16,
    menuItem: 13,
    subHeader: 18,
    header: 22,
    topHeader: 28,
  },
} as const;

export const icon = { mini: 14, small: 18, sm: 20, med: 24, lg: 30, xlg: 36 };

export const image = { imageWidthSmall: 48, imageWidthMedium: 96, logo: 120 };

export const columnWidths = { narrow: 80, medium: 160, wide: 240 };

/** Android's density buckets and the pixel ratio of each. */
export const pixelRatio = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
