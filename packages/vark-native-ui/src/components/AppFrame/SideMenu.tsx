import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import type { KitHistory, KitLocation } from '../InfoBar/types';
import { Logo } from '../Logo/Logo';
import { Touchable } from '../Touchable/Touchable';
import { isEntrySelected } from './frameRules';
import { useKitRouter } from './kitRouter';
import type { RouteEntry } from './routeEntry';

const { colors, font, icon, padding } = StyleConstants;

export interface BareSideMenuProps {
  options?: readonly RouteEntry[];
  /** Called by a press on the logo at the foot of the menu. */
  hiddenPress?: () => void;
  location: KitLocation;
  history: KitHistory;
}

/** The menu alone, given the router's location and history. */
export function BareSideMenu({ options = [], hiddenPress, location, history }: BareSideMenuProps) {
  return (
    <View style={styles.menu} role="navigation" aria-label="Sections">
      {options
        .filter((option) => option.showInMenu !== false)
        .map((option) => {
          const selected = isEntrySelected(option.path, location.pathname);
          const tint = selected ? colors.white.white : colors.white.darker3;
          return (
            <Touchable
              key={option.path}
              accessibilityRole="link"
              accessibilityLabel={option.title ?? option.path}
              accessibilityState={{ selected }}
              onPress={() => history.push(option.path)}
              style={[styles.entry, selected ? styles.selected : null]}
            >
              {option.icon !== undefined && (
                <Icon name={option.icon} size={icon.xlg} color={tint} />
              )}
              {/* Wrapped rather than cut when a large text size makes the
                  title wider than the column; the entry grows to hold it. */}
              <Text style={[styles.title, option.small ? styles.small : null, { color: tint }]}>
                {option.title}
              </Text>
            </Touchable>
          );
        })}
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Vark"
        onPress={hiddenPress}
        style={styles.logoArea}
      >
        <Logo
          size={StyleConstants.sideMenuWidth - 30}
          tintColor={colors.grey.darker1}
          style={styles.logo}
        />
      </Touchable>
    </View>
  );
}

export type SideMenuProps = Omit<BareSideMenuProps, 'location' | 'history'>;

/** The kit's side menu, reading the location from the router and pushing on it. */
export function SideMenu(props: SideMenuProps) {
  const { location, history } = useKitRouter();
  return <BareSideMenu {...props} location={location} history={history} />;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: StyleConstants.sideMenuWidth,
    backgroundColor: colors.grey.grey,
  },
  entry: {
    width: StyleConstants.sideMenuWidth,
    minHeight: StyleConstants.sideMenuWidth,
    alignItems: 'center',
    justifyContent: 'center',
    padding: padding.med,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white.darker3,
    backgroundColor: colors.grey.grey,
  },
  selected: { backgroundColor: colors.grey.darker2 },
  // As wide as the entry, so that a title too long for it wraps (a phone
  // breaks even a single word that does not fit).
  title: {
    fontWeight: 'bold',
    fontSize: font.size.menuItem,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  small: { fontSize: font.size.menuItem - 1 },
  // Clipped, so that on a short screen the logo never paints over the entries.
  logoArea: {
    flex: 1,
    overflow: 'hidden',
    width: StyleConstants.sideMenuWidth,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // Where the entries leave less height than the logo's (a phone turned to
  // landscape), the logo is drawn smaller, whole, rather than cut.
  logo: { flexShrink: 1, maxHeight: '100%' },
});
