/**
 * The simulator's two sites over raw HTTP: what each answers to requests a
 * browser would never send, and that its scripts go out compressed.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { IncomingHttpHeaders, RequestListener, Server } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { SiteOptions } from './sites.ts';
import { simulatorSite, webAppSite } from './sites.ts';

/**
 * The body stays as bytes because decoding a compressed answer as text would damage it.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface RunningSite {
  name: string;
  port: number;
  /** A path that the site serves. */
  servedPath: string;
}

const notices: string[] = [];
const faults: unknown[][] = [];
/**
 * Both sites get these same two functions, so a fault in either one lands in the same array.
 */
const logs: Pick<SiteOptions, 'logNotice' | 'logError'> = {
  logNotice: (line) => notices.push(line),
  logError: (...args) => faults.push(args),
};

/** Writes `text` on a fresh connection and resolves with everything that comes back. */
function raw(port: number, text: string): Promise<string> {
  return new Promise((done, fail) => {
    // A bare socket sends the text exactly as given, where Node's HTTP client refuses a path with
    // a space. end() closes only the sending side, so the answer can still be read until the
    // server closes.
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => done(answer));
    socket.on('error', fail);
  });
}

function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      { hostname: '127.0.0.1', port, path, headers: { Host: `localhost:${port}`, ...headers } },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

describe("the simulator's sites", () => {
  let folder: string;
  const servers: Server[] = [];
  const sites: RunningSite[] = [];
  // Text that compresses well, long enough to be worth it.
  const script = `console.log(${JSON.stringify('the simulator bundle '.repeat(400))});\n`;

  // The handler needs the port for its redirects, so the server listens first and gets its request
  // listener afterwards.
  async function listen(name: string, servedPath: string, make: (port: number) => RequestListener) {
    const server = createServer();
    servers.push(server);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
    const { port } = server.address() as AddressInfo;
    server.on('request', make(port));
    sites.push({ name, port, servedPath });
  }

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'vark-sites-'));
    await mkdir(join(folder, 'sim/assets'), { recursive: true });
    await mkdir(join(folder, 'app'), { recursive: true });
    await writeFile(join(folder, 'sim/index.html'), '<html><head></head><body>sim</body></html>');
    await writeFile(join(folder, 'sim/assets/index.js'), script);
    await writeFile(join(folder, 'app/index.html'), '<html><head></head><body>app</body></html>');
    // The bridge has the same text as the simulator's bundle, so one expected string serves the
    // encoding tests of both sites.
    await writeFile(join(folder, 'bridge.js'), script);
    await listen('simulator site', '/assets/index.js', (port) =>
      simulatorSite(
        join(folder, 'sim'),
        () => ({ values: {}, config: { webAppOrigin: 'http://localhost:1' } }),
        { port, ...logs },
      ),
    );
    await listen('web app site', '/__webview/bridge.js', (port) =>
      webAppSite(
        join(folder, 'app'),
        join(folder, 'bridge.js'),
        { hostOrigin: 'http://localhost:1', backendUrl: 'http://localhost:2' },
        { port, ...logs },
      ),
    );
  });
  after(async () => {
    for (const server of servers) {
      server.closeAllConnections();
      // Waiting for each server to close keeps the folder in place until nothing is being served
      // from it.
      await new Promise<void>((done) => server.close(() => done()));
    }
    await rm(folder, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Emptied in place, because the log functions hold these very arrays.
    notices.length = 0;
    faults.length = 0;
  });

  // Called inside the tests, not while they are being declared: the list is empty until the before
  // hook has started both sites.
  const site = (name: string) => {
    const found = sites.find((s) => s.name === name);
    if (!found) throw new Error(`no ${name}`);
    return found;
  };

  for (const name of ['simulator site', 'web app site']) {
    describe(name, () => {
      // The first target opens a bracket it does not close; the second has a space, which ends the
      // target early in a request line.
      for (const target of ['http://[::1/x', 'http://exa mple/']) {
        it(`answers a malformed target (${target}) with 400 and logs nothing`, async () => {
          const { port } = site(name);
          const answer = await raw(
            port,
            `GET ${target} HTTP/1.1\r\nHost: localhost:${port}\r\nConnection: close\r\n\r\n`,
          );
          assert.match(answer, /^HTTP\/1\.1 400 /);
          assert.doesNotMatch(answer, /at .*\.ts:\d+/, 'no stack in the answer');
          assert.deepEqual(faults, []);
        });
      }

      it('takes a client that hangs up mid-body quietly and goes on serving', async () => {
        const { port, servedPath } = site(name);
        for (const method of ['GET', 'POST']) {
          const socket = connect(port, '127.0.0.1');
          // Without a listener, an error on this socket would be thrown and end the test run.
          socket.on('error', () => undefined);
          // Promises 100 bytes of body but sends 5, so the request is still unfinished when the
          // socket is destroyed. The GET is for a real file; the POST is refused with 405.
          socket.write(
            `${method} ${servedPath} HTTP/1.1\r\nHost: localhost:${port}\r\n` +
              'Content-Length: 100\r\n\r\n{"par',
          );
          await new Promise((done) => setTimeout(done, 50));
          socket.destroy();
        }
        // Gives the server time to notice the hang-up, so that a fault would be logged before the
        // check.
        await new Promise((done) => setTimeout(done, 50));
        assert.deepEqual(faults, [], 'no server error logged');
        assert.equal((await get(port, servedPath)).status, 200);
      });

      it('sends a request by another host name to the same path on localhost', async () => {
        const { port, servedPath } = site(name);
        const answer = await get(port, `${servedPath}?x=1`, { Host: `127.0.0.1:${port}` });
        assert.equal(answer.status, 307);
        assert.equal(answer.headers.location, `http://localhost:${port}${servedPath}?x=1`);
      });

      // Each row holds the Accept-Encoding sent, the encoding expected and how to undo it. Brotli
      // wins a tie, but gzip at q=1 beats br at q=0.5, and q=0 rules an encoding out, leaving
      // plain text.
      const encodings: [string, string | undefined, (body: Buffer) => Buffer][] = [
        ['br, gzip', 'br', brotliDecompressSync],
        ['gzip, deflate', 'gzip', gunzipSync],
        ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
        ['br;q=0, gzip;q=0', undefined, (body) => body],
        ['identity', undefined, (body) => body],
      ];
      for (const [accept, encoding, decode] of encodings) {
        it(`serves its script ${encoding ?? 'uncompressed'} for "${accept}"`, async () => {
          const { port, servedPath } = site(name);
          // Twice: the second answer comes from the cache of compressed files.
          for (let round = 0; round < 2; round += 1) {
            const answer = await get(port, servedPath, { 'Accept-Encoding': accept });
            assert.equal(answer.status, 200);
            assert.equal(answer.headers['content-encoding'], encoding);
            // Expected on uncompressed answers too, since a shared cache must not give one
            // client's encoding to another.
            assert.equal(answer.headers.vary, 'Accept-Encoding');
            // The length counts the bytes sent, after compression.
            assert.equal(Number(answer.headers['content-length']), answer.body.length);
            // The script is 8417 characters of mostly repeated text, so a compressed answer has to
            // stay under about 2104 bytes.
            if (encoding) assert.ok(answer.body.length < script.length / 4, 'compressed');
            assert.equal(decode(answer.body).toString('utf8'), script);
          }
        });
      }
    });
  }
});
