/** Who is signed in, as the page shows it, read from an app state object. */
export interface SessionView {
  /** The person's name, or the username for an account without a person. */
  name: string;
  username: string;
  company: string;
  location: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * The signed-in user of an app state (the back end's answer to a sign-in, or
 * what the native side announces), or null when it says nobody is signed in:
 * an empty state, as the app leaves it after the back end refused a session.
 * Fields the state lacks are named as missing rather than guessed.
 */
export function describeSession(state: unknown): SessionView | null {
  const fields = record(state);
  if (!fields || fields.isAuthenticated !== true) return null;
  const username = text(fields.username) ?? '(no username)';
  const person = record(fields.person);
  const personName = [text(person?.firstName), text(person?.lastName)].filter(Boolean).join(' ');
  const locationId = fields.locationId;
  const location =
    typeof locationId === 'string' || typeof locationId === 'number'
      ? record(record(fields.locations)?.[String(locationId)])
      : undefined;
  return {
    name: personName || username,
    username,
    company: text(fields.companyName) ?? '(no company)',
    location: text(location?.name) ?? '(no current location)',
  };
}
