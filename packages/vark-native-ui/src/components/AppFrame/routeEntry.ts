import type { Animated } from 'react-native';
import type { ComponentType } from 'react';

import type { KitHistory, KitLocation } from '../InfoBar/types';

/** What AppFrame hands each routed screen. */
export interface RoutedScreenProps {
  history: KitHistory;
  location: KitLocation;
  /** The route's parameters, as the router matched them. */
  match: { params: Record<string, string | undefined>; path: string; url: string };
  /** The route entry that matched. */
  route: RouteEntry;
  /** The menu's slide offset: 0 with the menu out, minus the menu's width with it in. */
  animatedValue: Animated.Value;
}

/** A section of the app: routed in the content area and listed in the menu. */
export interface RouteEntry {
  /** The router's path pattern; also read as a regular expression for the menu's selection. */
  path: string;
  /** Matches only the whole path. */
  exact?: boolean;
  component?: ComponentType<RoutedScreenProps>;
  /** Glyph of the menu entry. */
  icon?: string;
  /** Label under the glyph. */
  title?: string;
  /** The label one point smaller. */
  small?: boolean;
  /** Routed but not listed when exactly false. */
  showInMenu?: boolean;
}
