/*
 * Runs the server in-process and checks its compression two ways: over real HTTP, and by calling
 * the deciding function directly with made-up headers. The set-up hook fills in the port and the
 * closing function that the request helper and the tear-down read, so no request can be made
 * before it has finished.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressible, startStandinServer } from './server';

let port = 0;
/**
 * Does nothing until the server is up, so the tear-down can call it even if the start failed.
 */
let close: () => void = () => {};

beforeAll(async () => {
  // Port 0 lets the system choose a free one; the real number can be read because the start
  // resolves only once the server listens.
  const { server } = await startStandinServer(0);
  port = (server.address() as AddressInfo).port;
  close = () => server.close();
});
afterAll(() => close());

/** One raw request: the headers and bytes as they came over the wire, nothing decoded. */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET') {
  // Node's `request` neither asks for gzip by itself nor unpacks an answer, as `fetch` would.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('stand-in server', () => {
  it('sends JSON gzip-compressed to a client that accepts it, and as it is to one that does not', async () => {
    const zipped = await raw('/mapi/home/1', { 'accept-encoding': 'gzip, deflate, br' });
    const plain = await raw('/mapi/home/1');
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('accept-encoding');
    // The length must count the compressed bytes, or the client would wait for more than is sent.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(plain.body.length);
    expect(JSON.parse(gunzipSync(zipped.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  // Each row is a title, the accept-encoding value, the answer's headers and the expected
  // decision. In "br;q=1, gzip;q=0.8" the space before "gzip" lets it match; in "x-gzipped" the
  // hyphen before it does not.
  it.each([
    ['JSON, gzip accepted', 'gzip', { 'content-type': 'application/json; charset=utf-8' }, true],
    ['JSON, gzip among others', 'br;q=1, gzip;q=0.8', { 'content-type': 'application/json' }, true],
    ['JSON, nothing accepted', undefined, { 'content-type': 'application/json' }, false],
    ['JSON, only a look-alike accepted', 'x-gzipped', { 'content-type': 'application/json' }, false],
    ['already encoded', 'gzip', { 'content-type': 'application/json', 'content-encoding': 'br' }, false],
    ['a video', 'gzip', { 'content-type': 'video/mp4' }, false],
    ['a page', 'gzip', { 'content-type': 'text/html' }, false],
  ])('%s', (_, accept, headers, expected) => {
    expect(compressible(accept, headers as Record<string, string>)).toBe(expected);
  });
});
