/**
 * The plain definition of CHUNK pieces, which the transport's faster ways
 * must match: the escaped text sliced every `size` code units, each slice
 * through JSON.stringify.
 */
export function literalsByStrings(escaped: string, size: number): string[] {
  const literals: string[] = [];
  for (let start = 0; start < escaped.length; start += size) {
    literals.push(JSON.stringify(escaped.slice(start, start + size)));
  }
  return literals;
}
