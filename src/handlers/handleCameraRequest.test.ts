/*
 * Runs one set of permission cases against both CAMERA_REQUEST and SCAN_CODE, which differ here in
 * the overlay they open and in the reply that cancels them. Permission is answered asynchronously,
 * so each test awaits settle before it looks at the replies and the context. A grant leaves the
 * reply stored and unsent, a refusal shows an alert and cancels, and a failing permission service
 * leads only to a log line.
 */
import { createHostContext, deliver, settle } from '../../test-utils/bus';
import { alert } from '../platform/alert';
import { cameraPermission } from '../platform/cameraPermission';
import type { CameraPermissionAnswer } from '../platform/cameraPermission';

const request = jest.mocked(cameraPermission.request);
let logged: jest.SpyInstance;

beforeEach(() => {
  // Forgets recorded calls but keeps mock implementations. The allowed case relies on that, as it
  // sets no permission answer of its own.
  jest.clearAllMocks();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

describe.each([
  ['CAMERA_REQUEST', 'openCamera', 'CAMERA_CANCEL'],
  ['SCAN_CODE', 'openCodeScanner', 'CODE_SCAN_CANCEL'],
] as const)('%s', (type, opener, cancelType) => {
  it('with the camera allowed, stores the reply and then opens the overlay, sending nothing', async () => {
    const context = createHostContext();
    const { replies } = deliver({ type, id: 4 }, { context });
    await settle();

    const stored = jest.mocked(context.setCallback).mock;
    expect(stored.calls).toHaveLength(1);
    // Jest numbers calls across all mocks with one counter, so the positions of two different
    // mocks can be compared.
    expect(stored.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(context[opener]).mock.invocationCallOrder[0],
    );
    expect(replies).toEqual([]);
    expect(alert.show).not.toHaveBeenCalled();

    // The stored function is the request's reply: it answers with the request's id.
    stored.calls[0][0]({ type: 'ANY' });
    expect(replies).toEqual([{ type: 'ANY', id: 4 }]);
  });

  // Even "limited" counts as a refusal here: only a full grant opens the overlay.
  it.each<CameraPermissionAnswer>(['denied', 'blocked', 'limited', 'unavailable'])(
    'answered "%s", shows the settings hint and cancels at once',
    async (answer) => {
      request.mockResolvedValueOnce(answer);
      const { context, replies } = deliver({ type, id: 'r' });
      await settle();

      expect(alert.show).toHaveBeenCalledWith(
        'Camera Access Required',
        'To use this feature, visit your device settings and allow Vark Lite to access the camera.',
      );
      expect(replies).toEqual([{ type: cancelType, id: 'r' }]);
      expect(context.setCallback).not.toHaveBeenCalled();
      expect(context[opener]).not.toHaveBeenCalled();
    },
  );

  it('answers nothing and opens nothing when the permission service itself fails', async () => {
    const failure = new Error('no permission service');
    request.mockRejectedValueOnce(failure);
    const { context, replies } = deliver({ type, id: 1 });
    await settle();

    expect(replies).toEqual([]);
    expect(context[opener]).not.toHaveBeenCalled();
    expect(alert.show).not.toHaveBeenCalled();
    // handleCameraRequest catches nothing itself, so the failure is expected in the log together
    // with the message type.
    expect(logged).toHaveBeenCalledWith('error in handler:', type, failure);
  });
});
