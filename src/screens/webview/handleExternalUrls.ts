/** The address of a mailto link, without its query. */
function mailtoAddress(rest: string): string {
  const at = rest.indexOf('@');
  if (at === -1) {
    // No address to find the query after: drop everything from the first
    // "?" so what is copied is at least the part before the headers.
    const query = rest.indexOf('?');
    return query <= 0 ? rest : rest.slice(0, query);
  }
  const nextAt = rest.indexOf('@', at + 1);
  const domainPart = rest.slice(at + 1, nextAt === -1 ? undefined : nextAt);
  const mark = domainPart.indexOf('?');
  if (mark === -1) return rest;
  const nextMark = domainPart.indexOf('?', mark + 1);
  const query = domainPart.slice(mark + 1, nextMark === -1 ? undefined : nextMark);
  return rest.replace(`?${query}`, '');
}

/** The text copied to the clipboard for a link that no app can open. */
export function handleExternalUrls(url: string): string {
  const colon = url.indexOf(':');
  if (colon === -1) return url;
  const scheme = url.slice(0, colon).toLowerCase();
  const rest = url.slice(colon + 1);
  if (scheme === 'mailto') return mailtoAddress(rest);
  if (scheme === 'tel' || scheme === 'sms') return rest;
  return url;
}
