import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * A build plugin of the old-approach builds: every import that resolves to the app's `appFile`
 * (a path beside this folder's parent, e.g. '../../src/widgets/text/timer_text.tsx') gets
 * `replacement` (a file of this folder) in its place; the replacement's own imports are left as
 * they are, so it may import the app's file.
 */
export function swapModule(appFile: string, replacement: string): Plugin {
  const app = fileURLToPath(new URL(appFile, import.meta.url));
  const swapped = fileURLToPath(new URL(replacement, import.meta.url));
  const name = app.replace(/^.*\//, '').replace(/\.\w+$/, '');
  return {
    name: `bench-old-approach-${name}`,
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || importer === swapped || !source.endsWith(name)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === app ? swapped : null;
    },
  };
}
