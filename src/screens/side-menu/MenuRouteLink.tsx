import { StyleSheet, TouchableHighlight } from 'react-native';
import { Link } from 'react-router-native';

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
}

/**
 * A section entry: a router link to the section's native path. The router
 * draws the web view for every path, so moving it changes what the router
 * records (and what the back button walks back through), not what is shown.
 */
export function MenuRouteLink({ title, route, onPress, iconName, iconSource }: MenuRouteLinkProps) {
  const row = <MenuItemRow title={title} iconName={iconName} iconSource={iconSource} />;
  const handlePress = () => onPress?.(route);
  if (!route) {
    return (
      <TouchableHighlight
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
      to={route.nativePath}
      accessibilityRole="link"
      accessibilityLabel={title}
      underlayColor={MENU_ITEM_PRESSED_COLOR}
      onPress={handlePress}
      style={styles.link}
    >
      {row}
    </Link>
  );
}

const styles = StyleSheet.create({
  link: { height: 50, flexDirection: 'row', alignItems: 'center' },
});
