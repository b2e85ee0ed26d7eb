import { orientation } from '../platform/orientation';
import { describeValue } from '../bus/describeValue';
import { ownField } from '../bus/messageFields';

/**
 * TOGGLE_ORIENTATION: locks the screen to "portrait" or "landscape", or
 * "unlock"s it. The names are matched exactly; any other value (another
 * case, none, not a text) is logged and leaves the lock as it was. Nothing
 * is answered.
 */
export function handleToggleOrientation(payload: unknown): void {
  const value = ownField(payload, 'orientation');
  switch (value) {
    case 'unlock':
      orientation.unlock();
      return;
    case 'landscape':
    case 'portrait':
      orientation.lockTo(value);
      return;
    default:
      console.error(`Invalid orientation '${describeValue(value)}'`);
  }
}
