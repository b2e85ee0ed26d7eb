/*
 * Turns a form into bus messages, either sent raw or as a request whose answers are shown under
 * the form. Choosing an example fills the fields, and the note about the type follows both typing
 * and examples. A counter shared by all submits decides which request may still write to the
 * answer area.
 */
import type { Bus } from 'vark-lite-bridge';
import { errorText } from '../dom';
import type { Example } from '../examples';
import { parseIdField, payloadPreview } from '../format';
import { explainAnswer, noteForType } from '../typeNotes';

export function mountSendForm(
  form: HTMLFormElement,
  exampleSelect: HTMLSelectElement,
  answers: HTMLPreElement,
  bus: Bus,
  list: Example[],
): void {
  const field = (name: string) =>
    form.elements.namedItem(name) as HTMLInputElement | HTMLTextAreaElement;
  const raw = form.elements.namedItem('raw') as HTMLInputElement;
  const note = form.querySelector<HTMLElement>('#send-note');
  const showNote = () => {
    if (note) note.textContent = noteForType(field('type').value.trim()) ?? '';
  };
  field('type').addEventListener('input', showNote);

  exampleSelect.append(new Option('Choose an example…', ''));
  list.forEach((example, index) => {
    exampleSelect.append(new Option(example.label, String(index)));
  });
  exampleSelect.addEventListener('change', () => {
    // Number('') is 0, so the placeholder would pick the first example; the test of the empty
    // value on the next line prevents that.
    const example = list[Number(exampleSelect.value)];
    if (!exampleSelect.value || !example) return;
    field('type').value = example.type;
    field('payload').value =
      example.payload === undefined ? '' : JSON.stringify(example.payload, null, 2);
    field('id').value = '';
    raw.checked = example.raw === true;
    // Setting a value from code fires no input event, so the note has to be refreshed by hand.
    showNote();
  });

  // Only the latest request's answers are shown here; all of them are in the log.
  let current = 0;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const type = field('type').value.trim();
    const payloadText = field('payload').value.trim();
    let payload: unknown;
    try {
      // Empty text sends no payload at all, which differs from typing null.
      payload = payloadText ? JSON.parse(payloadText) : undefined;
    } catch (error) {
      answers.textContent = `The payload is not JSON: ${errorText(error)}`;
      return;
    }
    const id = parseIdField(field('id').value);
    // Each submit that parses keeps its own number. If a second one raises current to 2, a late
    // answer to the first compares 1 with 2 and is dropped.
    const token = ++current;
    try {
      if (raw.checked) {
        // A raw send returns no handle to listen on, so the text can only say what to expect in
        // the log.
        bus.send(type, payload, id);
        const expect = noteForType(type);
        answers.textContent =
          `Sent ${type} raw${id === undefined ? ', without id' : ''}.` +
          (expect ? ` ${expect} (see the message log)` : '');
        return;
      }
      // Without a typed id the option is left out and the id is read back from the handle.
      const handle = bus.request(type, payload, id === undefined ? {} : { id });
      answers.textContent = `Sent ${type} with id ${JSON.stringify(handle.id)}; waiting for an answer…`;
      const lines: string[] = [];
      handle.onMessage((message) => {
        if (token !== current) return;
        const why = explainAnswer(type, message);
        lines.push(`${message.type} ${payloadPreview(message.payload)}${why ? `\n${why}` : ''}`);
        answers.textContent = lines.join('\n');
      });
      handle.done.then(() => {
        // The closing note is for streams only, and it too is skipped once a newer submit owns the
        // area.
        if (token === current && handle.stream)
          answers.textContent = `${lines.join('\n')}\n(channel closed)`;
      });
    } catch (error) {
      answers.textContent = errorText(error);
    }
  });
}
