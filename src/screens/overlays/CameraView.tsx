import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibility } from '../../platform/accessibility';
import { backButton } from '../../platform/backButton';
import { camera } from '../../platform/camera';
import type { CameraHandle, CapturedPhoto, PhotoOptions } from '../../platform/camera';
import { os } from '../../platform/os';

export const CAPTURE_BUTTON_SIZE = 60;
export const CAPTURE_BUTTON_BOTTOM = 20;

export interface CameraViewProps {
  onPhotoCapture: (photo: CapturedPhoto) => void;
  onError: (error: Error) => void;
  /** A cancel: a back press, the cancel button, the reader's escape; true: handled, the press goes no further. */
  onCancel: () => boolean;
  photoOptions: PhotoOptions;
}

const asError = (thrown: unknown): Error =>
  thrown instanceof Error ? thrown : new Error(String(thrown));

/**
 * The full-screen camera: the live preview with the camera's own defaults
 * and one white capture button. The hardware back button cancels, through a
 * listener registered after the web view host's, so it is asked first. iOS
 * has no back button, so there the camera also shows a cancel button, as the
 * code scanner does; a screen reader's escape gesture cancels on both.
 *
 * It is a modal dialog for screen readers: what is behind it is hidden, the
 * capture button takes the reader's focus as it opens, and it is announced.
 */
export function CameraView({ onPhotoCapture, onError, onCancel, photoOptions }: CameraViewProps) {
  const preview = useRef<CameraHandle>(null);
  const latest = useRef({ onPhotoCapture, onError, onCancel });
  latest.current = { onPhotoCapture, onError, onCancel };

  useEffect(() => {
    const subscription = backButton.addListener(() => latest.current.onCancel());
    return () => subscription.remove();
  }, []);

  const captureButton = useRef<View>(null);
  useEffect(() => {
    accessibility.announce('Camera');
    accessibility.focus(captureButton.current);
  }, []);
  const showCancelButton = os.isIOS();

  const takePicture = async () => {
    let photo: CapturedPhoto;
    try {
      if (!preview.current) throw new Error('The camera is not ready');
      photo = await preview.current.takePicture();
    } catch (error) {
      latest.current.onError(asError(error));
      return;
    }
    latest.current.onPhotoCapture(photo);
  };

  const { Preview } = camera;
  return (
    <View
      testID="camera-view"
      style={styles.screen}
      role="dialog"
      aria-modal
      aria-label="Camera"
      onAccessibilityEscape={() => latest.current.onCancel()}
    >
      <Preview
        ref={preview}
        photoOptions={photoOptions}
        onError={(error) => latest.current.onError(error)}
      />
      <Pressable
        ref={captureButton}
        testID="capture-button"
        accessibilityRole="button"
        accessibilityLabel="Take photo"
        onPress={() => void takePicture()}
        style={styles.captureButton}
      />
      {showCancelButton && (
        <Pressable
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
  captureButton: {
    position: 'absolute',
    bottom: CAPTURE_BUTTON_BOTTOM,
    alignSelf: 'center',
    width: CAPTURE_BUTTON_SIZE,
    height: CAPTURE_BUTTON_SIZE,
    borderRadius: CAPTURE_BUTTON_SIZE / 2,
    backgroundColor: '#fff',
  },
  // Beside the capture button, at its height, in the look of the scanner's
  // cancel button; left of it, where a thumb does not press it by mistake.
  cancelButton: {
    position: 'absolute',
    bottom: CAPTURE_BUTTON_BOTTOM + (CAPTURE_BUTTON_SIZE - 48) / 2,
    left: 24,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  cancelText: { color: '#fff', fontSize: 17 },
});
