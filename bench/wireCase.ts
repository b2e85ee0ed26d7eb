/**
 * The wire test's engine side: every post of the Android send for each of
 * the wire messages, written out whole, in order.
 */
import { emit, main } from './engineHost';
import { androidPostSource, drain } from './sendUnderTest';
import { wireMessages } from './wireMessages';

main(() => {
  const messages = wireMessages();
  for (let m = 0; m < messages.length; m += 1) {
    drain(androidPostSource(messages[m]), (text) => emit({ message: m, text }));
  }
  emit({ done: messages.length });
});
