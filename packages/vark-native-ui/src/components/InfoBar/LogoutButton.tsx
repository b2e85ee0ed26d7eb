import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import { Touchable } from '../Touchable/Touchable';
import { loginBoxStyles } from './loginBoxStyles';
import { LogoutCountdown } from './LogoutCountdown';
import type { KitPerson } from './types';

const { colors, font, icon } = StyleConstants;

export interface LogoutButtonProps {
  /**
   * Without a name the accessibility label is trimmed to "Log out", with no trailing space.
   */
  person?: KitPerson;
  /** Called by a press, and by the countdown when the period is over. */
  logout: () => void;
  /**
   * Start in seconds since the epoch, and length in seconds; both go to the countdown unchanged.
   */
  timerStart: number;
  loginTimeout: number;
}

/** The logged-in person's box: their name over the countdown; a press logs them out. */
export function LogoutButton({ person = {}, logout, timerStart, loginTimeout }: LogoutButtonProps) {
  return (
    <View style={loginBoxStyles.share}>
      <Touchable
        accessibilityRole="button"
        onPress={logout}
        style={[loginBoxStyles.box, loginBoxStyles.loggedIn]}
      >
        {/* Named by its content, "Log out Ada Byron, logout in: 01:59", so
            that the countdown is heard with the name. */}
        <View style={loginBoxStyles.avatar}>
          <Icon
            name="uniE005"
            size={icon.lg}
            color={colors.white.white}
            accessibilityRole="image"
            accessibilityLabel="Log out"
          />
        </View>
        <View style={styles.column}>
          <Text numberOfLines={1} style={styles.name}>
            {person.fullName}
          </Text>
          <LogoutCountdown loginTimeout={loginTimeout} timerStart={timerStart} logout={logout} />
        </View>
        <Icon name="cancel-circle" size={icon.mini} color={colors.white.white} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingLeft: StyleConstants.padding.med },
  name: { fontSize: font.size.content, color: colors.white.white },
});
