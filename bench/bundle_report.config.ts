/**
 * The app's build for the bundle bench (scripts/bench_bundle.mjs), with a report of what the
 * first chunk holds: `first-chunk.json` beside the build, each package or app folder with the
 * length of its code in the entry chunk (before minification, as the bundler rendered it).
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { mergeConfig, type Plugin, type UserConfig } from 'vite';
import base from '../vite.config';

export const FIRST_CHUNK_REPORT = 'first-chunk.json';

/** What a module of the bundle counts under: its package, or its folder of the app. */
export function partOf(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1];
  const app = /\/src\/((?:[^/]+\/)?)/.exec(id);
  if (app) return `src/${app[1]}`;
  return 'other';
}

function firstChunkReport(): Plugin {
  let outDir = 'dist';
  return {
    name: 'bench-first-chunk-report',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const parts: Record<string, number> = {};
      for (const [id, m] of Object.entries(entry.modules)) parts[partOf(id)] = (parts[partOf(id)] ?? 0) + m.renderedLength;
      writeFileSync(join(outDir, FIRST_CHUNK_REPORT), JSON.stringify({ file: entry.fileName, parts }, null, 1));
    },
  };
}

export function withFirstChunkReport(config: UserConfig): UserConfig {
  return mergeConfig(config, { plugins: [firstChunkReport()] });
}

export default withFirstChunkReport(base);
