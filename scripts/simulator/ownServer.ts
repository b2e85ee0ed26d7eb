/**
 * The simulator's own server, as a destination the relay never sends to:
 * its pages hold the simulator's workings and its relay path takes requests
 * on the page's behalf, neither of which a web app may reach through the
 * relay. A phone has no such server: its own localhost at that port answers
 * nothing, so the relay fails the request as the phone would (ECONNREFUSED).
 *
 * The check is made on the address the connection goes to, not only on the
 * name in the URL: every name that leads here (localhost, 127.0.0.2, a DNS
 * name resolving to loopback or to one of this machine's interfaces) is
 * caught at connect time, redirects included.
 */
import { lookup as dnsLookup } from 'node:dns';
import type { LookupAddress, LookupOptions } from 'node:dns';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

export const OWN_SERVER_CODE = 'ECONNREFUSED';

/** Whether the address is this machine: loopback, unspecified, or one of its interfaces. */
export function isLocalAddress(address: string): boolean {
  const plain = address.replace(/^\[|\]$/g, '').toLowerCase();
  const v4 = plain.startsWith('::ffff:') ? plain.slice('::ffff:'.length) : plain;
  if (isIP(v4) === 4 && (v4.startsWith('127.') || v4 === '0.0.0.0')) return true;
  if (plain === '::1' || plain === '::') return true;
  return Object.values(networkInterfaces()).some((entries) =>
    (entries ?? []).some((entry) => entry.address.toLowerCase() === v4),
  );
}

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

export function ownServerError(url: URL): NodeJS.ErrnoException {
  return Object.assign(
    new Error(
      `connect ECONNREFUSED ${url.host}: the relay sends nothing to the simulator's own server`,
    ),
    { code: OWN_SERVER_CODE },
  );
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

export interface OwnServerGuard {
  /** An error when the URL names this server by an address; null when only a lookup can tell. */
  refusal(url: URL): NodeJS.ErrnoException | null;
  /** The request option that refuses a name resolving to this server (undefined: any lookup will do). */
  lookupFor(
    url: URL,
  ): ((host: string, options: LookupOptions, done: LookupCallback) => void) | undefined;
}

export function ownServerGuard(port: number): OwnServerGuard {
  return {
    refusal(url) {
      // "localhost." is the same name, fully qualified.
      const host = url.hostname.replace(/^\[|\]$/g, '').replace(/\.$/, '');
      if (portOf(url) !== port) return null;
      if (host === 'localhost' || host.endsWith('.localhost')) return ownServerError(url);
      return isIP(host) !== 0 && isLocalAddress(host) ? ownServerError(url) : null;
    },
    lookupFor(url) {
      if (portOf(url) !== port) return undefined;
      return (host, options, done) => {
        dnsLookup(host, { ...options, all: true }, (error, addresses) => {
          if (error) return done(error, []);
          if (addresses.some((entry) => isLocalAddress(entry.address))) {
            return done(ownServerError(url), []);
          }
          if (options.all) return done(null, addresses);
          done(null, addresses[0].address, addresses[0].family);
        });
      };
    },
  };
}
