import { StyleSheet, View } from 'react-native';

import type { CapturedPhoto, PhotoOptions } from '../../platform/camera';
import { closeCamera } from '../../core/store/actions';
import { CameraView } from './CameraView';
import { moveFileToTemp } from '../../shared/moveFileToTemp';
import { useAnswerOnce } from './useAnswerOnce';

/** Taken as fast as the camera can: the web app scales the photo itself. */
export const PHOTO_OPTIONS: PhotoOptions = { skipProcessing: true };

/**
 * The camera over everything, answering through the pending-reply slot:
 * the answer, then the slot reset, then the overlay hidden. It answers
 * once: a capture that ends after the overlay has answered (a back press
 * while the photo was being taken) reaches only `logError`, and closes
 * nothing, since another overlay may have opened since.
 */
export function CameraOverlay() {
  const answerAndClose = useAnswerOnce<'CAMERA_REQUEST'>(closeCamera);

  const onError = (error: Error) => {
    console.error('Error capturing photo:', error);
    answerAndClose({ type: 'PHOTO_ERROR', payload: error });
  };

  const onPhotoCapture = async (photo: CapturedPhoto) => {
    let filePath: string;
    try {
      filePath = await moveFileToTemp(photo.uri);
    } catch (error) {
      onError(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    answerAndClose({ type: 'PHOTO_SUCCESS', payload: { filePath } });
  };

  const onCancel = () => {
    answerAndClose({ type: 'CAMERA_CANCEL' });
    return true;
  };

  return (
    <View testID="camera-overlay" style={StyleSheet.absoluteFill}>
      <CameraView
        onPhotoCapture={(photo) => void onPhotoCapture(photo)}
        onError={onError}
        onCancel={onCancel}
        photoOptions={PHOTO_OPTIONS}
      />
    </View>
  );
}
