/*
 * Draws a pressable menu row that tells its optional handler about the press and then passes the
 * URL to openMenuLink; it renders no router Link, so no section becomes current through it.
 */
import { StyleSheet, TouchableHighlight } from 'react-native';

import type { IconSource } from './MenuIcon';
import { MenuItemRow } from './MenuItemRow';
import { openMenuLink } from './openMenuLink';
import { MENU_ITEM_PRESSED_COLOR } from './style';

export interface MenuUrlLinkProps {
  title: string;
  iconName?: string;
  iconSource?: IconSource;
  url: string;
  onPress?: () => void;
}

/** An entry that opens a URL outside the app (the referral page, a feedback mail). */
export function MenuUrlLink({ title, iconName, iconSource, url, onPress }: MenuUrlLinkProps) {
  return (
    <TouchableHighlight
      accessibilityRole="link"
      accessibilityLabel={title}
      underlayColor={MENU_ITEM_PRESSED_COLOR}
      onPress={() => {
        // The handler runs first and gets no route, since this entry has none; without a handler
        // the press simply opens the URL.
        onPress?.();
        openMenuLink(url);
      }}
      style={styles.link}
    >
      <MenuItemRow title={title} iconName={iconName} iconSource={iconSource} />
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
});
