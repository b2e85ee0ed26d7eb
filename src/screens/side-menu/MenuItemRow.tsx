import { StyleSheet, Text, View } from 'react-native';

import type { IconSource } from './MenuIcon';
import { MenuIcon } from './MenuIcon';
import { ICON_COLOR, ICON_MARGIN, ICON_SIZE } from './style';

export interface MenuItemRowProps {
  title: string;
  iconName?: string;
  iconSource?: IconSource;
}

/** The glyph and title of a menu entry. */
export function MenuItemRow({ title, iconName, iconSource }: MenuItemRowProps) {
  return (
    <View style={styles.row}>
      {iconName !== undefined && iconSource !== undefined && (
        <MenuIcon
          name={iconName}
          source={iconSource}
          color={ICON_COLOR}
          size={ICON_SIZE}
          style={styles.icon}
        />
      )}
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: ICON_MARGIN, marginRight: ICON_MARGIN },
  // Wraps within the menu's width at a large text size rather than running out of it.
  title: { color: 'white', fontSize: 18, flexShrink: 1 },
});
