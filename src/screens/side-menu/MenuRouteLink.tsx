import type { Ref } from 'react';
import type { View } from 'react-native';
import { StyleSheet, TouchableHighlight } from 'react-native';
import { Link, useLocation } from 'react-router-native';

import type { Route } from '../../config/config';
import type { IconSource } from './MenuIcon';
import { MenuItemRow } from './MenuItemRow';
import { MENU_ITEM_PRESSED_COLOR } from './style';

export interface MenuRouteLinkProps {
  title: string;
  route?: Route;
  onPress?: (route?: Route) => void;
  iconName?: string;
  iconSource?: IconSource;
  entryRef?: Ref<View>;
}

/**
 * A section entry: a router link to the section's native path. The router
 * draws the web view for every path, so moving it changes what the router
 * records (and what the back button walks back through), not what is shown.
 */
export function MenuRouteLink({
  title,
  route,
  onPress,
  iconName,
  iconSource,
  entryRef,
}: MenuRouteLinkProps) {
  const row = <MenuItemRow title={title} iconName={iconName} iconSource={iconSource} />;
  const handlePress = () => onPress?.(route);
  // The section shown now is marked for screen readers ("selected"); the
  // menu draws no mark of its own for it.
  const { pathname } = useLocation();
  const isCurrent = route !== undefined && pathname === route.nativePath;
  if (!route) {
    return (
      <TouchableHighlight
        ref={entryRef}
        accessibilityRole="link"
        accessibilityLabel={title}
        underlayColor={MENU_ITEM_PRESSED_COLOR}
        onPress={handlePress}
        style={styles.link}
      >
        {row}
      </TouchableHighlight>
    );
  }
  return (
    <Link
      // React 19 hands a function component's ref on as a prop; Link hands
      // its props to its TouchableHighlight, whose view the ref then names.
      {...({ ref: entryRef } as object)}
      to={route.nativePath}
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityState={{ selected: isCurrent }}
      underlayColor={MENU_ITEM_PRESSED_COLOR}
      onPress={handlePress}
      style={styles.link}
    >
      {row}
    </Link>
  );
}

const styles = StyleSheet.create({
  // A least height: a larger system text size grows the entry instead of
  // spilling its title over the next.
  link: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
});
