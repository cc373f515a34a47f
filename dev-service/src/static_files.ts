import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/**
 * Serves the built application from `distDir` when it holds an index.html; answers whether
 * it does. Unknown non-service paths are then answered with index.html by the caller.
 */
export function registerStaticFiles(app: FastifyInstance, distDir: string): boolean {
  const root = resolve(distDir);
  if (!existsSync(resolve(root, 'index.html'))) return false;
  app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    setHeaders(res, filePath) {
      if (filePath.endsWith('.wasm')) res.header('content-type', 'application/wasm');
      if (filePath.endsWith('index.html')) res.header('cache-control', 'no-cache');
    },
  });
  return true;
}
