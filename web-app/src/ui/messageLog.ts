/*
 * Builds a log inside an ordered list: one row per bus message, plus rows for problems, all added
 * through the same append step. That step holds the row limit and the scrolling, so both kinds of
 * row count towards the limit. The list element itself is the only store, so clearing or trimming
 * its rows forgets them.
 */
import type { TrafficEntry } from 'vark-lite-bridge';
import { el } from '../dom';
import { payloadPreview, timeOfDay } from '../format';

/** Old entries go first, so a long session does not hold every payload in memory. */
const MAX_ENTRIES = 500;

export interface MessageLog {
  add(entry: TrafficEntry): void;
  problem(problem: string, detail: unknown): void;
}

export function createMessageLog(list: HTMLOListElement, clear: HTMLButtonElement): MessageLog {
  clear.addEventListener('click', () => list.replaceChildren());

  function append(item: HTMLLIElement): void {
    // Measured before the new row changes scrollHeight; afterwards a reader at the bottom would
    // seem scrolled up. With 8 pixels of slack, scrollTop 592 plus clientHeight 400 still counts
    // as the bottom of 1000.
    const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 8;
    list.append(item);
    while (list.childElementCount > MAX_ENTRIES) list.firstElementChild?.remove();
    if (atBottom) list.scrollTop = list.scrollHeight;
  }

  return {
    add({ direction, message, length, time }) {
      const id = message.id === undefined ? 'no id' : `id ${JSON.stringify(message.id)}`;
      append(
        el(
          'li',
          { class: direction },
          el('time', {}, timeOfDay(time)),
          el('span', { class: 'dir' }, direction === 'out' ? '→ native' : '← native'),
          el('span', { class: 'type' }, message.type),
          el('span', { class: 'id' }, id),
          el('span', { class: 'len' }, `${length} chars`),
          el('code', {}, payloadPreview(message.payload)),
        ),
      );
    },
    problem(problem, detail) {
      append(
        el(
          'li',
          { class: 'problem' },
          el('time', {}, timeOfDay(new Date())),
          el('span', { class: 'dir' }, 'problem'),
          el('span', { class: 'type' }, problem),
          el('code', {}, payloadPreview(detail instanceof Error ? detail.message : detail)),
        ),
      );
    },
  };
}
