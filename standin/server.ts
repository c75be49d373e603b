/*
 * Turns each Node request into a web `Request`, has the `Standin` answer it, and writes the
 * `Response` back, gzipped or streamed. A handler's failure becomes a 500 or a cut connection.
 * Importing the module only offers the functions; running it as the script also starts a server.
 */
import { createServer } from 'node:http';
import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { startRunClock } from './clock';
import { DroppedConnection, Standin } from './core';
import { STANDIN_PORT } from './env';
import { loadRoutes } from './routes/index';

/**
 * Whether an answer goes gzip-compressed, as the services' HTTPS hosts send
 * their JSON to a client that accepts it. Media and pages go as they are
 * (ranges of a video must stay byte ranges of the file).
 */
export function compressible(
  acceptEncoding: string | string[] | undefined,
  headers: Record<string, string>,
): boolean {
  // The header may be missing, one string or several; all become one comma-separated string.
  const accepts = [acceptEncoding ?? ''].flat().join(',');
  if (!/(^|[\s,])gzip\b/.test(accepts)) return false;
  if (headers['content-encoding']) return false;
  return /^application\/json\b/.test(headers['content-type'] ?? '');
}

/** Serves the stand-in services over HTTP on 127.0.0.1, on the run's clock (`QV_NOW`, see clock.ts). */
export async function startStandinServer(port = Number(process.env.STANDIN_PORT ?? STANDIN_PORT)) {
  // Comes before the routes load, so that they load on the run's clock.
  startRunClock();
  const standin = new Standin(await loadRoutes());
  const server = createServer(async (req, res) => {
    try {
      const chunks: Buffer[] = [];
      for await (const c of req) chunks.push(c as Buffer);
      const body = chunks.length ? Buffer.concat(chunks) : undefined;
      // `Request` needs an absolute URL, while `req.url` holds only path and query. It also throws
      // if a GET or HEAD carries a body, so theirs is dropped.
      const request = new Request(`http://${req.headers.host ?? '127.0.0.1'}${req.url}`, {
        method: req.method,
        headers: req.headers as Record<string, string>,
        body: body && !['GET', 'HEAD'].includes(req.method ?? 'GET') ? body : undefined,
      });
      const response = await standin.handle(request);
      // `Headers` yields lower-case names, which the lookups in `compressible` and the overrides
      // below rely on.
      const headers = Object.fromEntries(response.headers.entries());
      if (response.body && compressible(req.headers['accept-encoding'], headers)) {
        const body = gzipSync(Buffer.from(await response.arrayBuffer()));
        // The spread comes first, so that the compressed length replaces any length the handler
        // set.
        res.writeHead(response.status, {
          ...headers,
          'content-encoding': 'gzip',
          'content-length': String(body.length),
          vary: 'accept-encoding',
        });
        // A HEAD answer keeps the headers, length included, but carries no bytes.
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(response.status, headers);
      // Piped in pieces, so a large file is not first gathered in memory.
      if (response.body) Readable.fromWeb(response.body as never).pipe(res);
      else res.end();
    } catch (e) {
      if (e instanceof DroppedConnection) {
        // No status is written: the client sees a network failure, not an HTTP error.
        req.socket.destroy();
        return;
      }
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(e));
    }
  });
  // Waits until the port is bound, so callers can read `server.address()` at once.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { standin, server };
}

// Holds when the started script's file name ends this module's URL, as with `standin/server.ts`;
// under a test runner the script is another file.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  const { server } = await startStandinServer();
  const addr = server.address();
  console.log(`stand-in services on http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : ''}`);
}
