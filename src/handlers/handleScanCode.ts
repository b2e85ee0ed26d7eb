import { requestCameraPermission } from '../shared/requestCameraPermission';
import type { HostContext } from './HostContext';
import type { TypedReply } from '../bus/requestTable';
import type { Reply } from '../bus/types';

/** Answers SCAN_CODE as the camera request does: slot and overlay, or a cancel at once. */
export async function handleScanCode(
  context: HostContext,
  reply: TypedReply<'SCAN_CODE'>,
): Promise<void> {
  if (await requestCameraPermission()) {
    context.setCallback(reply as Reply);
    context.openCodeScanner();
  } else {
    reply({ type: 'CODE_SCAN_CANCEL' });
  }
}
