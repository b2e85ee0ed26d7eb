/*
 * Draws the bus log as a list that can be filtered by direction, type and text. Entries come out
 * of the log through a throttling hook in the order they were recorded, pass the filters, and are
 * turned round so that the newest come first. Only the first part of that result becomes rows; a
 * button enlarges the part. Payloads marked as secret go through a component of their own that
 * shows them masked until asked. The only change made to the log from here is clearing it, while
 * the filters and the number of rows are local state.
 */
import { memo, useDeferredValue, useMemo, useState } from 'react';

import type { BusLog, BusLogEntry } from './busLog';
import { MAX_ENTRIES } from './busLog';
import { filterEntries } from './filterEntries';
import type { DirectionFilter } from './filterEntries';
import { useThrottledEntries } from './useThrottledEntries';

/**
 * Rows drawn at first, and added by each "Show older": every drawn row is
 * laid out and painted again at each redraw, and a full log of rows costs
 * the page tens of milliseconds a frame.
 */
export const ROWS_PER_PAGE = 100;

/**
 * Keyed by an entry's direction, and used for both the rows and the filter's options, so the two
 * cannot read differently.
 */
const ARROWS = { toWebApp: 'app → web app', fromWebApp: 'web app → app' } as const;

/**
 * Local time of day with fixed widths, so rows line up: 9:05:03 and 7 ms reads "09:05:03.007".
 */
const time = (ms: number) => {
  const at = new Date(ms);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
};

/**
 * Each unit starts at exactly 1024 of the one below: 1023 gives "1023 B", 1536 gives "1.5 KB" and
 * 1572864 gives "1.5 MB".
 */
const size = (bytes: number) =>
  bytes < 1024
    ? `${bytes} B`
    : bytes < 1024 * 1024
      ? `${(bytes / 1024).toFixed(1)} KB`
      : `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A secure store message's payload: masked, its values shown on demand from memory. */
function SecretPayload({ entry }: { entry: BusLogEntry }) {
  // Held by each row for itself, so unmasking one message leaves the others masked. A row that
  // leaves the list loses this state and comes back masked.
  const [isShown, setShown] = useState(false);
  // Compared with undefined rather than tested for truth: an empty secret payload still counts as
  // held in memory and gets the button.
  if (entry.secretPayload === undefined) {
    return (
      <>
        <pre className="bus-payload">{entry.payload || '(no payload)'}</pre>
        <p className="bus-note">
          Secure store values are masked and were kept only until the simulator page reloaded.
        </p>
      </>
    );
  }
  return (
    <>
      <pre className="bus-payload">
        {(isShown ? entry.secretPayload : entry.payload) || '(no payload)'}
      </pre>
      <button type="button" aria-pressed={isShown} onClick={() => setShown((shown) => !shown)}>
        {isShown ? 'Mask secure store values' : 'Show secure store values'}
      </button>
      <p className="bus-note">
        Secure store values are kept in this page's memory only, never saved.
      </p>
    </>
  );
}

// A row never changes once drawn: only new rows are drawn.
const EntryRow = memo(function EntryRow({ entry }: { entry: BusLogEntry }) {
  // memo compares the entry by reference, so this relies on the log handing out the same object
  // for an entry already drawn; a change made inside that object would not show.
  return (
    <li className={`bus-entry ${entry.direction}`} data-seq={entry.seq}>
      <details>
        <summary>
          <time>{time(entry.time)}</time>{' '}
          <span className="bus-direction">{ARROWS[entry.direction]}</span>{' '}
          <strong className="bus-type">{entry.type}</strong>
          {entry.id !== undefined && <span className="bus-id"> id {entry.id}</span>}{' '}
          <span className="bus-size">
            {size(entry.wireBytes)}
            {entry.pieces > 1 && `, ${entry.pieces} CHUNK pieces`}
          </span>
        </summary>
        {entry.problem && <p className="bus-problem">Shown as sent: {entry.problem}.</p>}
        {entry.isSecret ? (
          <SecretPayload entry={entry} />
        ) : (
          <pre className="bus-payload">{entry.payload || '(no payload)'}</pre>
        )}
        {entry.isTruncated && <p className="bus-note">Payload cut short for display.</p>}
      </details>
    </li>
  );
});

const messages = (count: number) => (count === 1 ? '1 message' : `${count} messages`);

/** What the count says: the rows the filters let through, out of all. */
export function countText(shown: number, all: number): string {
  // Has to come before the equality check, which an empty log also meets and would answer with "0
  // messages". With 250 entries, 250 shown gives "250 messages" and 3 shown gives "3 of 250
  // messages shown (filtered)".
  if (all === 0) return 'No messages yet';
  if (shown === all) return messages(all);
  return `${shown} of ${messages(all)} shown (filtered)`;
}

/**
 * Every message of the bus in both directions, newest first, as the app and
 * the web app exchanged them, decoded for reading (the Android escaping
 * undone, CHUNK pieces joined, the iOS double encoding undone).
 */
export function BusInspector({ log }: { log: BusLog }) {
  const entries = useThrottledEntries(log);
  const [direction, setDirection] = useState<DirectionFilter>('all');
  const [type, setType] = useState('');
  const [text, setText] = useState('');
  // The input follows every keystroke through text, while filtering a long log uses this later
  // copy and may lag behind, so typing stays responsive.
  const deferredText = useDeferredValue(text);
  const [drawnRows, setDrawnRows] = useState(ROWS_PER_PAGE);

  // Taken from all entries, not from the filtered ones: otherwise choosing one type would remove
  // the others from the list.
  const types = useMemo(() => [...new Set(entries.map((e) => e.type))].sort(), [entries]);
  // reverse() works in place, so filterEntries has to return an array of its own; turning round
  // the one in entries would upset the recorded order for later filtering.
  const shown = useMemo(
    () => filterEntries(entries, { direction, type, text: deferredText }).reverse(),
    [entries, direction, type, deferredText],
  );

  // The count and the "more" figure use the whole filtered result, not the rows drawn: with 250
  // matches and 100 rows drawn, the button offers 150 more.
  return (
    <section className="bus-inspector" aria-labelledby="bus-inspector-title">
      <h2 id="bus-inspector-title">Bus inspector</h2>
      <p className="intro">
        Every message between the app and the web app, newest first, kept across reloads of the web
        app (the last {MAX_ENTRIES}). Open one to see its payload.
      </p>
      <div className="bus-filters">
        <label>
          Direction{' '}
          <select
            value={direction}
            onChange={(e) => setDirection(e.target.value as DirectionFilter)}
          >
            <option value="all">Both</option>
            <option value="toWebApp">{ARROWS.toWebApp}</option>
            <option value="fromWebApp">{ARROWS.fromWebApp}</option>
          </select>
        </label>
        <label>
          Type{' '}
          <select value={type} onChange={(e) => setType(e.target.value)}>
            <option value="">All types</option>
            {types.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <label>
          Text <input type="search" value={text} onChange={(e) => setText(e.target.value)} />
        </label>
        <button type="button" onClick={() => log.clear()}>
          Clear
        </button>
      </div>
      <p className="bus-count" aria-live="polite">
        {countText(shown.length, entries.length)}
      </p>
      <ol className="bus-entries" aria-label="Bus messages">
        {shown.slice(0, drawnRows).map((entry) => (
          <EntryRow key={entry.seq} entry={entry} />
        ))}
      </ol>
      {shown.length > drawnRows && (
        <button
          type="button"
          className="bus-more"
          onClick={() => setDrawnRows((rows) => rows + ROWS_PER_PAGE)}
        >
          Show older messages ({shown.length - drawnRows} more)
        </button>
      )}
    </section>
  );
}
