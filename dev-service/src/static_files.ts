import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

/** A build file whose name carries its content hash ("index-C61PWKly.js"): it never changes. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(js|css|wasm|svg|json)(\.br|\.gz)?$/;
const COMPRESSIBLE = /\.(js|css|wasm|svg|json)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The caching a served file gets: hashed files for a year, everything else revalidated on each use. */
export function cacheControlFor(filePath: string): string {
  return HASHED.test(filePath) ? IMMUTABLE : REVALIDATE;
}

/** Writes a brotli and a gzip copy beside every hashed file that lacks them (once per build). */
export function precompress(root: string): void {
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (HASHED.test(path) && COMPRESSIBLE.test(path)) {
        const body = readFileSync(path);
        if (!existsSync(`${path}.br`)) {
          writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }));
        }
        if (!existsSync(`${path}.gz`)) writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
      }
    }
  };
  const assets = join(root, 'assets');
  if (existsSync(assets)) walk(assets);
}

/**
 * Serves the built application from `distDir` when it holds an index.html; answers whether
 * it does. Unknown non-service paths are then answered with index.html by the caller.
 * Hashed files go out compressed (brotli or gzip, as the browser accepts) and may be kept
 * for a year; index.html and the unhashed files are revalidated on every use.
 */
export function registerStaticFiles(app: FastifyInstance, distDir: string): boolean {
  const root = resolve(distDir);
  if (!existsSync(resolve(root, 'index.html'))) return false;
  precompress(root);
  app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    setHeaders(res, filePath) {
      if (filePath.endsWith('.wasm')) res.header('content-type', 'application/wasm');
      res.header('cache-control', cacheControlFor(filePath));
    },
  });
  return true;
}
