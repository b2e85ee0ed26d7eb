/*
 * Draws a pressable menu icon whose background and icon colour both follow `open`. It keeps no
 * state of its own: a press just calls `toggleMenu`, and the look changes once the parent passes a
 * new `open`. The same flag goes to assistive technology as the expanded state, so what is seen
 * and what is announced stay in step.
 */
import { StyleSheet } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import { Touchable } from '../Touchable/Touchable';

const { colors, icon } = StyleConstants;

export interface SideMenuToggleButtonProps {
  toggleMenu: () => void;
  /** Whether the menu is out (or on its way out). */
  open: boolean;
}

/** The "menu" button under the header bar; dark while the menu is out. */
export function SideMenuToggleButton({ toggleMenu, open }: SideMenuToggleButtonProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      accessibilityState={{ expanded: open }}
      onPress={toggleMenu}
      style={[styles.button, open ? styles.open : styles.closed]}
    >
      <Icon name="menu" size={icon.xlg} color={open ? colors.white.darker3 : colors.blue.darker1} />
    </Touchable>
  );
}

/**
 * Width and height come from the shared constants, so changing those resizes this button too.
 */
const styles = StyleSheet.create({
  button: {
    width: StyleConstants.sideMenuWidth,
    height: StyleConstants.subInfoBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white.darker3,
  },
  open: { backgroundColor: colors.grey.lighter1 },
  closed: { backgroundColor: colors.white.darker2 },
});
