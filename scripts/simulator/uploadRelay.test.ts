/*
 * Sends real HTTP uploads through a relay to a destination server, both on loopback, and compares
 * what each end saw. The destination records each upload in a shared list, whole or cut off, and
 * answers with the size and hash it counted. Tests that read that list empty it first, so they
 * depend on running one after another.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { createServer, request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  RELAY_ERROR_HEADER,
  RELAY_PATH,
  RELAY_SECRET_HEADER,
  RELAY_UPLOAD_URL_HEADER,
} from '../../web/relayProtocol.ts';
import { createRelay } from './relay.ts';

/** A destination that hashes what it gets and answers what it saw. */
interface Arrival {
  url: string;
  headers: IncomingHttpHeaders;
  size: number;
  /**
   * Hex digest of the whole body; stays empty when the upload was cut off.
   */
  sha256: string;
  aborted: boolean;
}
const arrivals: Arrival[] = [];
let destination: Server;
let destinationUrl: string;
let relayServer: Server;
let relayPort: number;
let secret: string;

function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, so the real one is known only once the server
  // listens.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/** Resolves once the destination has seen the end (or the abort) of one more upload. */
let onArrival: (() => void) | undefined;

before(async () => {
  destination = createServer((req, res) => {
    const hash = createHash('sha256');
    const arrival: Arrival = {
      url: req.url ?? '',
      headers: req.headers,
      size: 0,
      sha256: '',
      aborted: false,
    };
    req.on('data', (part: Buffer) => {
      arrival.size += part.length;
      hash.update(part);
    });
    // Close also follows a normal end, so only an incomplete request is recorded here; a whole one
    // was recorded by the end handler.
    req.on('close', () => {
      if (!req.complete) {
        arrival.aborted = true;
        arrivals.push(arrival);
        onArrival?.();
      }
    });
    req.on('end', () => {
      arrival.sha256 = hash.digest('hex');
      // Recorded before the answer is written, so a test that has its answer can already read the
      // arrival.
      arrivals.push(arrival);
      onArrival?.();
      const status = req.url === '/fail' ? 500 : 201;
      res.writeHead(status, 'Made', {
        'Content-Type': 'application/json',
        'Set-Cookie': 'destination=1',
        'X-From': 'destination',
      });
      res.end(JSON.stringify({ size: arrival.size, sha256: arrival.sha256 }));
    });
  });
  destinationUrl = `http://127.0.0.1:${await listen(destination)}`;
  // The relay must be told its own port, which exists only after its server listens, so the
  // handler reads it from this holder, filled in below.
  const made: { relay?: ReturnType<typeof createRelay> } = {};
  relayServer = createServer((req, res) => void made.relay?.handle(req, res));
  relayPort = await listen(relayServer);
  made.relay = createRelay({ port: relayPort, origin: `http://localhost:${relayPort}` });
  secret = made.relay.secret;
});

after(() => {
  // Open connections are cut first, so that none left by a test holds up the close.
  relayServer.closeAllConnections();
  destination.closeAllConnections();
  relayServer.close();
  destination.close();
});

interface Answer {
  status: number;
  statusMessage: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Posts `pieces` to the relay as the simulator page does, one write each. */
function upload(
  target: string,
  pieces: Buffer[],
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a test can replace a default such as the secret. No
    // length is given, so the body goes out chunked.
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port: relayPort,
        path: RELAY_PATH,
        method: 'POST',
        headers: {
          Host: `localhost:${relayPort}`,
          Origin: `http://localhost:${relayPort}`,
          [RELAY_SECRET_HEADER]: secret,
          [RELAY_UPLOAD_URL_HEADER]: target,
          'Content-Type': 'multipart/form-data; boundary=b0',
          Cookie: 'simulator=secret',
          'Sec-Fetch-Mode': 'cors',
          ...headers,
        },
      },
      (incoming: IncomingMessage) => {
        const parts: Buffer[] = [];
        incoming.on('data', (part: Buffer) => parts.push(part));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            statusMessage: incoming.statusMessage ?? '',
            headers: incoming.headers,
            body: Buffer.concat(parts).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    for (const piece of pieces) outgoing.write(piece);
    outgoing.end();
  });
}

/**
 * Hashing piece by piece equals hashing the joined body, so the result matches the destination's
 * however the network split the data.
 */
const digest = (pieces: Buffer[]) => {
  const hash = createHash('sha256');
  pieces.forEach((piece) => hash.update(piece));
  return hash.digest('hex');
};

describe('the relay streaming an upload', () => {
  test('passes the body on whole and the answer back as the destination gave it', async () => {
    // Emptied in place, because the destination's handlers push to this same array.
    arrivals.length = 0;
    // 24 MB in pieces: more than any buffer along the way holds at once.
    const pieces = Array.from({ length: 24 }, (_, i) => Buffer.alloc(1024 * 1024, i));
    // Each piece is filled with its own index, 0 to 23, so a lost or reordered piece changes the
    // hash even where the size would still match.
    const answer = await upload(`${destinationUrl}/upload?x=1`, pieces);

    assert.equal(answer.status, 201);
    assert.equal(answer.statusMessage, 'Made');
    assert.equal(answer.headers['x-from'], 'destination');
    assert.equal(
      answer.headers['set-cookie'],
      undefined,
      "the destination's cookies stay out of the page",
    );
    assert.deepEqual(JSON.parse(answer.body), { size: 24 * 1024 * 1024, sha256: digest(pieces) });

    const [seen] = arrivals;
    assert.equal(seen.url, '/upload?x=1');
    assert.equal(seen.headers['content-type'], 'multipart/form-data; boundary=b0');
    // What belongs to the page and this hop is not sent on.
    for (const name of [
      'cookie',
      'origin',
      'sec-fetch-mode',
      RELAY_SECRET_HEADER,
      RELAY_UPLOAD_URL_HEADER,
    ]) {
      // Node lowercases the names of incoming headers, so the constants are lowercased for the
      // lookup.
      assert.equal(seen.headers[name.toLowerCase()], undefined, name);
    }
  });

  test("answers the destination's failure status as it came", async () => {
    const answer = await upload(`${destinationUrl}/fail`, [Buffer.from('x')]);
    assert.equal(answer.status, 500);
    // This header marks a failure of the relay itself; without it the page can tell that the 500
    // is the destination's own.
    assert.equal(answer.headers[RELAY_ERROR_HEADER.toLowerCase()], undefined);
  });

  for (const [what, target, code] of [
    ['an address that is no URL', 'not a url', 'ERR_INVALID_URL'],
    ['a scheme other than HTTP', 'ftp://127.0.0.1/x', 'ERR_BAD_PROTOCOL'],
    ['a destination that refuses the connection', 'http://127.0.0.1:1/x', 'ECONNREFUSED'],
  ] as const) {
    // The first two targets are refused before any request goes out; the third fails on
    // connecting, and the socket error's code becomes the header's value.
    test(`answers 502 with the reason for ${what}`, async () => {
      const answer = await upload(target, [Buffer.alloc(64 * 1024)]);
      assert.equal(answer.status, 502);
      assert.equal(answer.headers[RELAY_ERROR_HEADER.toLowerCase()], code);
    });
  }

  test('refuses an upload without the secret, and sends nothing on', async () => {
    arrivals.length = 0;
    const answer = await upload(`${destinationUrl}/upload`, [Buffer.from('x')], {
      [RELAY_SECRET_HEADER]: 'wrong',
    });
    assert.equal(answer.status, 403);
    assert.deepEqual(arrivals, []);
  });

  // If the relay kept its request to the destination open, the wait for the arrival would not end;
  // the timeout turns that into a failure.
  test(
    'stops the upload to the destination when the page gives up',
    { timeout: 5000 },
    async () => {
      arrivals.length = 0;
      // Set before the request starts, so the abort can't be missed.
      const arrived = new Promise<void>((resolve) => (onArrival = resolve));
      // Made by hand because the test needs the request itself to destroy it. It declares 10 MiB
      // but writes only 256 KiB, so the body is still incomplete when it stops.
      const outgoing = httpRequest({
        host: '127.0.0.1',
        port: relayPort,
        path: RELAY_PATH,
        method: 'POST',
        headers: {
          Host: `localhost:${relayPort}`,
          Origin: `http://localhost:${relayPort}`,
          [RELAY_SECRET_HEADER]: secret,
          [RELAY_UPLOAD_URL_HEADER]: `${destinationUrl}/upload`,
          'Content-Length': String(10 * 1024 * 1024),
        },
      });
      // Destroying a request that has no answer yet emits an error, which would be thrown if
      // nothing listened.
      outgoing.on('error', () => undefined);
      outgoing.write(Buffer.alloc(256 * 1024));
      // Gives the relay time to open its own request; without that the destination would have no
      // upload to see aborted.
      await new Promise<void>((resolve) => setTimeout(resolve, 100));
      outgoing.destroy();
      await arrived;
      onArrival = undefined;
      assert.equal(arrivals.length, 1);
      assert.equal(arrivals[0].aborted, true);
    },
  );
});
