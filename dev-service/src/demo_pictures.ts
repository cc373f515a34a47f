import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The demo goods' pictures (drawn by scripts/make_assets.mjs into dev-service/demo-img/).
 * Seeds name a picture by its path, `demoPicture('canvas_white')`; every JSON reply gives
 * such a path as an address on the host the caller reached this service at, as a real
 * service names its picture store, so that the app loads it as a network picture.
 */
export const DEMO_IMG_PATH = '/demo-img/';

const DEMO_IMG_DIR = fileURLToPath(new URL('../demo-img/', import.meta.url));
const PICTURE_NAME = /^[a-z0-9_]+\.png$/;
/** A host header that is a name or address with an optional port, nothing else. */
const PLAIN_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The path of a demo picture, as the seeds keep it. */
export function demoPicture(name: string): string {
  return `${DEMO_IMG_PATH}${name}.png`;
}

/** The address a path of this service has for the caller of `request`. */
export function addressFor(request: FastifyRequest, path: string): string {
  const host = request.headers.host ?? '';
  return `http://${PLAIN_HOST.test(host) ? host : '127.0.0.1'}${path}`;
}

/** Every JSON string value that is a demo picture's path, written as its full address. */
export function withPictureAddresses(json: string, request: FastifyRequest): string {
  const quoted = `"${DEMO_IMG_PATH}`;
  return json.includes(quoted) ? json.replaceAll(quoted, `"${addressFor(request, DEMO_IMG_PATH)}`) : json;
}

/** Serves the pictures under /demo-img/ and writes their addresses into the JSON replies. */
export function registerDemoPictures(app: FastifyInstance): void {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(DEMO_IMG_DIR)) {
    if (PICTURE_NAME.test(name)) files.set(name, readFileSync(`${DEMO_IMG_DIR}${name}`));
  }

  app.get(`${DEMO_IMG_PATH}:name`, async (request, reply) => {
    const body = files.get((request.params as { name: string }).name);
    if (!body) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    return typeof payload === 'string' && type.startsWith('application/json') ? withPictureAddresses(payload, request) : payload;
  });
}
