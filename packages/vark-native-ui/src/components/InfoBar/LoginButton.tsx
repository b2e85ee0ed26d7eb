/*
 * Chooses between two boxes for the login area by whether the person has an `id`. With one, it
 * hands the person, the timer values and the logout callback to the logout button; without one, it
 * draws a button that pushes the login route. Login itself happens elsewhere: the box changes when
 * the host passes a new `person`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import { Touchable } from '../Touchable/Touchable';
import { loginTarget } from '../AppFrame/frameRules';
import { loginBoxStyles } from './loginBoxStyles';
import { LogoutButton } from './LogoutButton';
import type { KitHistory, KitLocation, KitPerson } from './types';

const { colors, font, icon, margin } = StyleConstants;

export interface LoginButtonProps {
  /** The person logged in; nobody while it has no `id`. */
  person?: KitPerson;
  userLogout?: () => void;
  timerStart?: number;
  /**
   * In seconds, like `timerStart`. Give both for a logged-in person: with the defaults of 0 no
   * time is left, and the countdown calls `userLogout` as soon as it mounts.
   */
  loginTimeout?: number;
  history?: KitHistory;
  location?: KitLocation;
}

const NOBODY: KitPerson = {};
const doNothing = () => {};

/**
 * The login area: "Login" while nobody is logged in (a press opens the login
 * route below the current path), else the person's logout button with its
 * countdown.
 */
export function LoginButton({
  person = NOBODY,
  userLogout = doNothing,
  timerStart = 0,
  loginTimeout = 0,
  history,
  location,
}: LoginButtonProps) {
  // Compared with `undefined` and `null` rather than tested for truth, so an `id` of 0 counts as
  // logged in.
  if (person.id !== undefined && person.id !== null) {
    return (
      <LogoutButton
        person={person}
        logout={userLogout}
        timerStart={timerStart}
        loginTimeout={loginTimeout}
      />
    );
  }
  const login = () => {
    // Without a location or a history the button is still drawn, but a press does nothing.
    if (!location || !history) return;
    const target = loginTarget(location.pathname);
    // A `null` target means there is no route to go to. Otherwise "/app" leads to "/app/login".
    if (target !== null) history.push(target);
  };
  return (
    <View style={loginBoxStyles.share}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Login"
        onPress={login}
        style={loginBoxStyles.box}
      >
        <View style={loginBoxStyles.avatar}>
          <Icon name="uniE005" size={icon.lg} color={colors.grey.lighter1} />
        </View>
        <Text numberOfLines={1} style={styles.text}>
          Login
        </Text>
        <Icon name="arrow-down6" size={icon.sm} color={colors.grey.lighter1} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: font.size.largeContent, color: colors.grey.lighter1, marginRight: margin.sm },
});
