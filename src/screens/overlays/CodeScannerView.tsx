import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibility } from '../../platform/accessibility';
import { backButton } from '../../platform/backButton';
import { camera } from '../../platform/camera';
import type { CodeType } from '../../platform/camera';

/** A code the scanner read: `data` is its decoded text. */
export interface BarCodeReadEvent {
  data: string;
  type: CodeType;
}

export interface CodeScannerViewProps {
  onBarCodeRead: (event: BarCodeReadEvent) => void;
  /** The user cancelled (the button, or a back press); true: handled. */
  onCancel: () => boolean;
  barCodeTypes: readonly CodeType[];
  showCancelButton: boolean;
}

/**
 * The scanner screen: the live preview that reads only `barCodeTypes`, and
 * a cancel button when asked for. A hardware back press cancels too (the
 * listener is registered after the web view host's, so it is asked first):
 * on a phone without a cancel button it is the way out.
 */
export function CodeScannerView({
  onBarCodeRead,
  onCancel,
  barCodeTypes,
  showCancelButton,
}: CodeScannerViewProps) {
  const latest = useRef({ onBarCodeRead, onCancel });
  latest.current = { onBarCodeRead, onCancel };

  useEffect(() => {
    const subscription = backButton.addListener(() => latest.current.onCancel());
    return () => subscription.remove();
  }, []);

  // A modal dialog for screen readers, announced as it opens; the cancel
  // button, where there is one, takes the reader's focus.
  const cancelButton = useRef<View>(null);
  useEffect(() => {
    accessibility.announce('Code scanner');
    accessibility.focus(cancelButton.current);
  }, []);

  const { CodeScannerPreview } = camera;
  return (
    <View
      testID="code-scanner-view"
      style={styles.screen}
      role="dialog"
      aria-modal
      aria-label="Code scanner"
      onAccessibilityEscape={() => latest.current.onCancel()}
    >
      <CodeScannerPreview
        codeTypes={barCodeTypes}
        onCodeRead={(code) => latest.current.onBarCodeRead({ data: code.value, type: code.type })}
        // No camera, or it failed: nothing can be read, so the scanner gives
        // up at once as if the user had cancelled, rather than leaving a
        // black screen to back out of.
        onError={(error) => {
          console.error('Error scanning code:', error);
          latest.current.onCancel();
        }}
      />
      {showCancelButton && (
        <Pressable
          ref={cancelButton}
          accessibilityRole="button"
          onPress={() => latest.current.onCancel()}
          style={styles.cancelButton}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Spelled out: react-native-web has no absoluteFillObject.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000' },
  cancelButton: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  cancelText: { color: '#fff', fontSize: 17 },
});
