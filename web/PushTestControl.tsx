import { useState } from 'react';

import { DEFAULT_DOMAIN } from '../src/config/config';

/**
 * Asks the stand-in back end to send a test notification to every device
 * token it issued: no push service is involved, and the notification is
 * shown marked "simulated".
 */
export function PushTestControl() {
  const [status, setStatus] = useState('');

  const send = async () => {
    try {
      const answer = await fetch(`${DEFAULT_DOMAIN}/push/test`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ title: 'Test notification', body: 'Sent from the simulator.' }),
      });
      const { delivered } = (await answer.json()) as { delivered?: number };
      setStatus(
        delivered
          ? `Sent to ${delivered} device token(s).`
          : 'No device token yet: register first.',
      );
    } catch (error) {
      setStatus(`The back end did not answer: ${String(error)}`);
    }
  };

  return (
    <div className="control">
      <button type="button" onClick={() => void send()}>
        Send test notification
      </button>
      <p>
        Stands in for the push service (simulated): the stand-in back end issued the device token
        that REGISTER_PUSH_NOTIFICATIONS answered, and sends this notification to it; the phone
        shows it as a banner at the top of its screen for about 5 s (a tap puts it away), and the
        browser as a system notification where it allows them.
      </p>
      <p aria-live="polite">{status}</p>
    </div>
  );
}
