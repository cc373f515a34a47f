/**
 * The production builds of the browser benches and the crash-report endpoint that one of them
 * reports to (made once for all benches by bench/global_setup.ts).
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Where the benches keep their builds. */
export const BENCH_BUILDS = 'bench-results/builds';

/**
 * Builds the app in production mode into bench-results/builds/NAME with `env` added to the
 * build's environment (VITE_* settings) and, when given, another vite config file.
 */
export function buildApp(name: string, env: Record<string, string> = {}, config?: string): Promise<string> {
  const out = `${BENCH_BUILDS}/${name}`;
  const args = ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', ...(config ? ['--config', config] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', ...env } });
    child.once('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`build ${name} failed (${code})`))));
  });
}

/** A local crash-report endpoint: takes every report the app sends and answers 200. */
export interface CrashEndpoint {
  /** A reporting address of this endpoint (public key and project number). */
  dsn: string;
  /**
   * The endpoint itself: a GET answers `{ received, found }`, the reports taken so far and, with
   * `?find=TEXT`, how many of them hold TEXT.
   */
  url: string;
  close(): Promise<void>;
}

export async function startCrashEndpoint(): Promise<CrashEndpoint> {
  const state = { received: 0 };
  const bodies: string[] = [];
  const server: Server = createServer((req, res) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    if (req.method === 'GET') {
      const find = new URL(req.url ?? '/', 'http://endpoint').searchParams.get('find');
      const found = find ? bodies.filter((b) => b.includes(find)).length : 0;
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ ...state, found }));
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      state.received++;
      bodies.push(Buffer.concat(chunks).toString('utf8'));
      res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as AddressInfo).port;
  return {
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/1`,
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

