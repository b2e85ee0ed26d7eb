/*
 * Fixed styles, built once from the shared constants, for a bordered row nine tenths as wide as
 * its parent, with its children spread to both ends. The row has no left padding, so the avatar
 * cell, stretched to the row's full height, sits flush against the left edge and needs a border on
 * its right side alone.
 */
import { StyleSheet } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';

const { colors, margin, padding } = StyleConstants;

/** The login box, shared by the logged-out and the logged-in look. */
export const loginBoxStyles = StyleSheet.create({
  share: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    flex: 1,
    width: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.grey.lighter3,
    marginVertical: margin.sm,
    paddingRight: padding.lg,
  },
  loggedIn: { backgroundColor: colors.blue.blue },
  avatar: {
    alignSelf: 'stretch',
    width: StyleConstants.loginButtonAvatar,
    borderRightWidth: 1,
    borderRightColor: colors.grey.lighter3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
