export const PAYLOAD_VIEW_LIMIT = 300;

/** The payload as JSON text, cut for the log view with its full length said. */
export function payloadPreview(payload: unknown, limit = PAYLOAD_VIEW_LIMIT): string {
  if (payload === undefined) return '';
  let text: string;
  try {
    text = JSON.stringify(payload) ?? String(payload);
  } catch {
    text = String(payload);
  }
  if (text.length <= limit) return text;
  return `${text.slice(0, limit)}… (${text.length} chars)`;
}

export function timeOfDay(time: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

/** Reads the id field of the send form: JSON when it parses (7, "x", {"n":1}), else the text itself. */
export function parseIdField(text: string): unknown {
  const trimmed = text.trim();
  if (!trimmed) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return trimmed;
  }
}
