import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Touchable } from '../Touchable/Touchable';

const { colors, font } = StyleConstants;

export interface ModalHeaderProps {
  title?: string;
  /** Called by the "Close" button. */
  close?: () => void;
}

/** A modal's top row: "Close" at the left, the title centred on the whole bar. */
export function ModalHeader({ title, close }: ModalHeaderProps) {
  return (
    <View style={styles.bar}>
      <Touchable accessibilityRole="button" onPress={close} style={styles.close}>
        <Text style={styles.closeText}>Close</Text>
      </Touchable>
      <View style={styles.titleArea}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: StyleConstants.subInfoBarHeight,
    backgroundColor: colors.white.darker2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white.darker3,
  },
  close: {
    flexGrow: 1,
    maxWidth: StyleConstants.modalCloseButton,
    backgroundColor: colors.white.darker3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: colors.grey.grey },
  // The right padding balances the close button, so the title is centred on the bar.
  titleArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingRight: StyleConstants.modalCloseButton,
  },
  title: { fontSize: font.size.subHeader, color: colors.grey.grey, textAlign: 'center' },
});
