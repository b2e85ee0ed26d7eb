/**
 * The start of a parsed JSON value's indented text, as
 * `JSON.stringify(value, null, 2)` writes it, without writing the rest: a
 * 5 MB answer costs the inspector the first `limit` characters only.
 *
 * `mapString` turns each string as it is written (the Android escaping of
 * an answer that is shown before its escaping was undone): given the
 * string and the room left, it gives the turned string, or at least its
 * first `room` code units.
 */
export interface JsonPreview {
  text: string;
  isTruncated: boolean;
}

type StringMap = (text: string, room: number) => string;

/** At most about `room` code units of a text, never ending inside a surrogate pair. */
export function cutAt(text: string, room: number): string {
  if (text.length <= room) return text;
  const unit = text.charCodeAt(room - 1);
  return text.slice(0, unit >= 0xd800 && unit < 0xdc00 ? room + 1 : room);
}

const asIs: StringMap = cutAt;

class LimitReached extends Error {}

export function previewJson(
  value: unknown,
  limit: number,
  mapString: StringMap = asIs,
): JsonPreview {
  const parts: string[] = [];
  let length = 0;

  function write(part: string): void {
    parts.push(part);
    length += part.length;
    // One character past the limit tells that there is more.
    if (length > limit) throw new LimitReached();
  }

  function writeString(text: string): void {
    write(JSON.stringify(mapString(text, limit - length + 1)));
  }

  function writeValue(item: unknown, indent: string): void {
    if (typeof item === 'string') return writeString(item);
    if (item === null || typeof item !== 'object') return write(JSON.stringify(item) ?? 'null');
    const inner = `${indent}  `;
    if (Array.isArray(item)) {
      if (item.length === 0) return write('[]');
      write('[');
      item.forEach((element, index) => {
        write(`${index === 0 ? '' : ','}\n${inner}`);
        writeValue(element, inner);
      });
      return write(`\n${indent}]`);
    }
    const keys = Object.keys(item);
    if (keys.length === 0) return write('{}');
    write('{');
    keys.forEach((key, index) => {
      write(`${index === 0 ? '' : ','}\n${inner}`);
      writeString(key);
      write(': ');
      writeValue((item as Record<string, unknown>)[key], inner);
    });
    write(`\n${indent}}`);
  }

  try {
    writeValue(value, '');
  } catch (error) {
    if (!(error instanceof LimitReached)) throw error;
    return { text: parts.join('').slice(0, limit), isTruncated: true };
  }
  return { text: parts.join(''), isTruncated: false };
}
