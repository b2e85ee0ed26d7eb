import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backButton } from '../../platform/backButton';
import { camera } from '../../platform/camera';
import type { CameraHandle, CapturedPhoto, PhotoOptions } from '../../platform/camera';

export const CAPTURE_BUTTON_SIZE = 60;
export const CAPTURE_BUTTON_BOTTOM = 20;

export interface CameraViewProps {
  onPhotoCapture: (photo: CapturedPhoto) => void;
  onError: (error: Error) => void;
  /** A back press while the camera is shown; true: handled, the press goes no further. */
  onCancel: () => boolean;
  photoOptions: PhotoOptions;
}

const asError = (thrown: unknown): Error =>
  thrown instanceof Error ? thrown : new Error(String(thrown));

/**
 * The full-screen camera: the live preview with the camera's own defaults
 * and one white capture button. It has no cancel control: the hardware back
 * button cancels, through a listener registered after the web view host's,
 * so it is asked first.
 */
export function CameraView({ onPhotoCapture, onError, onCancel, photoOptions }: CameraViewProps) {
  const preview = useRef<CameraHandle>(null);
  const latest = useRef({ onPhotoCapture, onError, onCancel });
  latest.current = { onPhotoCapture, onError, onCancel };

  useEffect(() => {
    const subscription = backButton.addListener(() => latest.current.onCancel());
    return () => subscription.remove();
  }, []);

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
    <View testID="camera-view" style={styles.screen}>
      <Preview
        ref={preview}
        photoOptions={photoOptions}
        onError={(error) => latest.current.onError(error)}
      />
      <Pressable
        testID="capture-button"
        accessibilityRole="button"
        accessibilityLabel="Take photo"
        onPress={() => void takePicture()}
        style={styles.captureButton}
      />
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
});
