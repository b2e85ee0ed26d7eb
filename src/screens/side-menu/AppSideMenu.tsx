import type { Ref } from 'react';
import { cloneElement } from 'react';
import type { View } from 'react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';
// From the kit's own module, not its export list: the phone bundle then
// carries only what the app draws (the list pulls in the whole kit, Relay too).
import { StyleConstants } from 'vark-native-ui/src/StyleConstants/StyleConstants';

import logo from '../../assets/vark-logo.png';
import type { Route } from '../../config/config';
import type { MenuItem } from './getMenuItems';
import { menuItemName } from './getMenuItems';
import { MenuRouteLink } from './MenuRouteLink';
import { Spacer } from './Spacer';
import { DrawingBoundary } from '../DrawingBoundary';
import { SIDEMENU_WIDTH } from './style';

export interface AppSideMenuProps {
  items: readonly MenuItem[];
  onItemPress: (route?: Route) => void;
  /** When one of these changes, an entry that failed to draw is drawn again. */
  redrawKeys?: readonly unknown[];
  /** Given the first entry's pressable, which takes the reader's focus when the menu opens. */
  firstEntryRef?: Ref<View>;
}

/** The menu's column: its entries, then the logo at the bottom (or after the last entry). */
export function AppSideMenu({ items, onItemPress, redrawKeys, firstEntryRef }: AppSideMenuProps) {
  return (
    <ScrollView
      testID="side-menu"
      style={styles.menu}
      contentContainerStyle={styles.content}
      bounces={false}
      alwaysBounceVertical={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      decelerationRate="fast"
      pinchGestureEnabled={false}
      scrollsToTop={false}
    >
      {items.map((item, index) => (
        // Each entry at its own boundary: one that cannot be drawn is left
        // out, the others stay. Keyed by what it draws, so a fault stays with
        // its entry when the entries above it come and go.
        <DrawingBoundary key={menuItemName(item)} name={menuItemName(item)} resetKeys={redrawKeys}>
          {item.component ? (
            cloneElement(item.component, {
              onPress: onItemPress,
              entryRef: index === 0 ? firstEntryRef : undefined,
            })
          ) : (
            <MenuRouteLink
              entryRef={index === 0 ? firstEntryRef : undefined}
              title={item.title}
              route={item.route}
              iconName={item.iconName}
              iconSource={item.iconSource}
              onPress={onItemPress}
            />
          )}
        </DrawingBoundary>
      ))}
      <Spacer expand />
      <Image
        source={logo}
        accessibilityRole="image"
        accessibilityLabel="Vark"
        style={styles.logo}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { minWidth: SIDEMENU_WIDTH, backgroundColor: StyleConstants.colors.grey.grey },
  content: { flexGrow: 1 },
  // Centred under the entries, as the menu's one picture.
  logo: { width: 55, height: 55, marginBottom: 10, alignSelf: 'center' },
});
