import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

/**
 * The download origin of installation packages, a second origin beside the service (as a real
 * release is served from a file host), so that the browser's cross-origin rules apply to the
 * download. Every answer allows any origin to read it.
 *
 *   GET /sized/<name>                  the package with its length
 *   GET /unsized/<name>                the package without a length (chunked)
 *   GET /stall-once/<token>/<name>     the first request of a token sends half and then nothing
 *                                      until the client gives up; later ones the whole package
 *   GET /missing/<name>                404
 *
 * The name may end in anything (".apk", ".APK"); the query is ignored.
 */

/** The length of every package served. */
export const PACKAGE_SIZE = 3 * 1024 * 1024;
const CHUNKS = 24;

export interface PackageServerOptions {
  /** Key and certificate for HTTPS; plain HTTP without them. */
  https?: { key: string | Buffer; cert: string | Buffer };
  /** The pause between chunks, so that a download reports its progress in steps. */
  chunkPauseMs?: number;
}

/** The package's bytes: a zip signature, then a repeating pattern. */
export function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
}

const CORS = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };

async function stream(
  reply: FastifyReply,
  body: Buffer,
  opts: { sized: boolean; stopAfter?: number; pauseMs: number },
): Promise<void> {
  reply.hijack();
  const res = reply.raw;
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  res.writeHead(200, {
    ...CORS,
    'content-type': 'application/vnd.android.package-archive',
    ...(opts.sized ? { 'content-length': String(body.length) } : {}),
  });
  const step = Math.ceil(body.length / CHUNKS);
  const end = opts.stopAfter ?? body.length;
  for (let at = 0; at < end && !closed; at += step) {
    res.write(body.subarray(at, Math.min(at + step, end)));
    await new Promise((done) => setTimeout(done, opts.pauseMs));
  }
  if (opts.stopAfter !== undefined) {
    // Stalls: nothing more until the client closes the connection.
    await new Promise<void>((done) => (closed ? done() : res.on('close', () => done())));
    return;
  }
  if (!closed) res.end();
}

export function buildPackageServer(options: PackageServerOptions = {}): FastifyInstance {
  // Closing ends the connections still open (a stalled download, kept-alive sockets).
  const app = (
    options.https
      ? Fastify({ logger: false, forceCloseConnections: true, https: options.https })
      : Fastify({ logger: false, forceCloseConnections: true })
  ) as unknown as FastifyInstance;
  const body = packageBytes();
  const pauseMs = options.chunkPauseMs ?? 15;
  const stalledTokens = new Set<string>();

  app.get('/sized/:name', async (_request, reply) => stream(reply, body, { sized: true, pauseMs }));
  app.get('/unsized/:name', async (_request, reply) => stream(reply, body, { sized: false, pauseMs }));
  app.get('/stall-once/:token/:name', async (request, reply) => {
    const { token } = request.params as { token: string };
    if (stalledTokens.has(token)) return stream(reply, body, { sized: true, pauseMs });
    stalledTokens.add(token);
    return stream(reply, body, { sized: true, pauseMs, stopAfter: body.length / 2 });
  });
  app.get('/missing/:name', async (_request, reply) => reply.code(404).headers(CORS).type('text/plain').send('not found'));
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).headers(CORS).type('text/plain').send('not found'));
  return app;
}
