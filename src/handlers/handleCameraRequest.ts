import { requestCameraPermission } from '../shared/requestCameraPermission';
import type { HostContext } from './HostContext';
import type { TypedReply } from '../bus/requestTable';
import type { Reply } from '../bus/types';

/**
 * Answers CAMERA_REQUEST: with the camera allowed, the reply waits in the
 * pending-reply slot (stored before the overlay opens, so the overlay can
 * never answer into an empty slot); refused, CAMERA_CANCEL goes out at once.
 */
export async function handleCameraRequest(
  context: HostContext,
  reply: TypedReply<'CAMERA_REQUEST'>,
): Promise<void> {
  if (await requestCameraPermission()) {
    context.setCallback(reply as Reply);
    context.openCamera();
  } else {
    reply({ type: 'CAMERA_CANCEL' });
  }
}
