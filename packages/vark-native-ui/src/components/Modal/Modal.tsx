import type { ReactNode } from 'react';
import { Children, isValidElement } from 'react';
import type { DimensionValue, ViewStyle } from 'react-native';
import { Modal as PlatformModal, StyleSheet, View } from 'react-native';

import { statusBar } from '../../platform/statusBar';
import { responsive } from '../../responsive/responsive';
import type { WindowDims } from '../../responsive/selectStyles';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { KeyboardAvoider } from '../KeyboardAvoider/KeyboardAvoider';
import type { ModalSize } from './modalRules';
import { getWidth, MODAL_RULES, orderModalChildren } from './modalRules';
import { ModalHeader } from './ModalHeader';
import { FILL } from '../fill';

export interface ModalProps {
  /** Called when the platform asks the dialog to close (Android's back button). */
  close: () => void;
  /** Whether the dialog is on screen; shown unless false. */
  visible?: boolean;
  /** A fixed width: half, three quarters or nine tenths of the screen. */
  size?: ModalSize;
  /** The panel's content; the first ModalHeader is drawn at the top. */
  children?: ReactNode;
  /** Its `keyboardAvoider` entry gives the width when there is no `size`. */
  styles?: { keyboardAvoider?: ViewStyle } & Record<string, unknown>;
  /** The window, as `responsive` hands it. */
  window?: WindowDims;
}

/** The dialog alone: its width comes from `size` or from the `styles` it is given. */
/** The dialog's name for screen readers: the title of its header, when it has one. */
function dialogName(children: ReactNode): string | undefined {
  const header = Children.toArray(children).find(
    (child) => isValidElement(child) && child.type === ModalHeader,
  );
  if (!isValidElement<{ title?: string }>(header)) return undefined;
  return header.props.title;
}

export function BareModal({ close, visible = true, size, children, styles: selected }: ModalProps) {
  const sized = getWidth(size);
  const widthRule: ViewStyle | undefined =
    sized !== undefined ? { width: sized as DimensionValue } : selected?.keyboardAvoider;
  return (
    <PlatformModal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <statusBar.Hidden />
      <View style={styles.backdrop} />
      <View style={styles.layer}>
        {/* The panel is the dialog: iOS's reader keeps to it while it is
            shown (the platform's modal view already hides what is behind
            it on Android), and it is named by its title. */}
        <KeyboardAvoider
          testID="modal-panel"
          style={[styles.panel, widthRule]}
          accessibilityViewIsModal
          accessibilityLabel={dialogName(children)}
        >
          {orderModalChildren(children, ModalHeader as never)}
        </KeyboardAvoider>
      </View>
    </PlatformModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...FILL,
    backgroundColor: StyleConstants.colors.grey.grey,
    opacity: 0.4,
  },
  layer: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  panel: { minWidth: StyleConstants.modalMinWidth },
});

const ResponsiveModal = responsive(BareModal, MODAL_RULES);

/**
 * The kit's dialog: a panel centred over a dimmed screen, as wide as its
 * `size` says or, without one, the whole width in portrait and nine tenths
 * in landscape. `Modal.Header` is the header row drawn at its top.
 */
export const Modal = Object.assign(ResponsiveModal, { Header: ModalHeader });
