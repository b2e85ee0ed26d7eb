/*
 * Opens the kit's Modal from four buttons, one for each size and one for no size. A single state
 * value says both whether the dialog is open and which size it has. Pressing a button sets it, and
 * the dialog and its header share one function that clears it.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Modal, StyleConstants } from 'vark-native-ui';
import type { ModalSize } from 'vark-native-ui';

import { ExampleButton } from './ExampleButton';
import { exampleStyles } from './exampleStyles';
import type { KitSection } from './KitSection';

/**
 * "none" means open without a size. It is kept apart from null, which means closed; both pass
 * undefined as the size, and only null hides the dialog.
 */
type Choice = ModalSize | 'none';

function ModalExample() {
  const [shown, setShown] = useState<Choice | null>(null);
  const close = () => setShown(null);
  return (
    <View style={exampleStyles.row}>
      {(['small', 'medium', 'large', 'none'] as const).map((choice) => (
        <ExampleButton
          key={choice}
          label={choice === 'none' ? 'Open without a size' : `Open ${choice}`}
          onPress={() => setShown(choice)}
        />
      ))}
      <Modal
        visible={shown !== null}
        close={close}
        size={shown === null || shown === 'none' ? undefined : shown}
      >
        <Text style={{ padding: StyleConstants.padding.xlg, backgroundColor: 'white' }}>
          {shown === 'none'
            ? 'No size: the whole width in portrait, nine tenths in landscape (resize the window).'
            : `Size "${shown}". The header was given last and is drawn first.`}
        </Text>
        <Modal.Header title="Example" close={close} />
      </Modal>
    </View>
  );
}

/**
 * The example gives the header after the text, to show that its place among the children does not
 * matter.
 */
const section: KitSection = {
  description:
    'A dialog over a dimmed screen, 50, 75 or 90 % of the width by size, or by orientation without one; its header always on top, in a keyboard-avoiding panel.',
  Example: ModalExample,
  alsoShows: ['BareModal', 'ModalHeader', 'KeyboardAvoider'],
};
export default section;
