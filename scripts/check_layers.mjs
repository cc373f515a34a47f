// The import-direction check run by `npm run lint`: every import in src/
// points down the layers (or stays within its layer), and no files import
// each other in a circle, imports on demand (`import()`, as `lazyScreen`
// loads a screen) included. Screens that open each other close the loop
// through an opener that the opened screen's module fills when it loads, or
// through a named route (README, "Layout"). The stand-in service
// (dev-service/src) has no layers; its files keep out of circles too. Test
// files and test support are exempt.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * The layers from the top. A file belongs to the first layer with a matching
 * prefix (paths relative to the repository, with "/"); a layer may import its
 * own layer and every layer below it.
 */
export const LAYERS = [
  {
    name: 'shell',
    match: [
      'src/main.tsx',
      'src/configs/kiv_app.tsx',
      'src/configs/app_hooks.ts',
      'src/configs/root_widget.tsx',
      'src/configs/route_manager.ts',
      'src/configs/route_areas/',
      'src/debug/',
    ],
  },
  { name: 'pages', match: ['src/pages/'] },
  { name: 'widgets', match: ['src/widgets/', 'src/providers/'] },
  {
    name: 'core',
    match: ['src/net/', 'src/push/', 'src/configs/'],
  },
  { name: 'base', match: ['src/platform/', 'src/utils/', 'src/res/', 'src/event_bus/'] },
];

// Files that sit below their folder's layer: the build settings, read
// everywhere (the platform layer included), and the change-notifier base that
// the navigation stack is built on as well as the holders.
const BASE_FILES = ['src/configs/settings.ts', 'src/configs/debug_config.ts', 'src/providers/change_notifier.ts'];

const TEST_FILE = /(\.test\.tsx?|_test_support\.ts)$/;
const SOURCE = /\.(ts|tsx)$/;

/** Whether the layer rules leave the file out (tests and what only tests use). */
export function isExempt(file) {
  return TEST_FILE.test(file);
}

/** The index of the file's layer in `layers`, or -1 when it is in none. */
export function layerOf(file, layers = LAYERS) {
  if (layers === LAYERS && BASE_FILES.includes(file)) return layers.findIndex((l) => l.name === 'base');
  return layers.findIndex((l) => l.match.some((m) => (m.endsWith('/') ? file.startsWith(m) : file === m)));
}

/**
 * The relative imports of a source text: static and type imports and
 * re-exports, `import()` calls and worker URLs.
 */
export function importsOf(text) {
  const found = [];
  const source = ts.createSourceFile('x.tsx', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const m of text.matchAll(/new\s+URL\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/g)) found.push(m[1]);
  return found.filter((spec) => spec.startsWith('.'));
}

/**
 * Resolves a relative specifier of `from` to a file of `files`, as the bundler
 * would (and as TypeScript reads the stand-in's "./x.js" for "./x.ts").
 */
export function resolveImport(from, spec, files) {
  const bare = spec.replace(/\?.*$/, '');
  const base = join(dirname(from), bare).split(sep).join('/');
  const script = base.replace(/\.js$/, '');
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`, `${script}.ts`, `${script}.tsx`]) {
    if (files.has(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Checks a set of files: `sources` maps each path (relative, with "/") to its
 * text; with `layers` null, only for circles. Answers the problems found, each
 * a line of text.
 */
export function checkSources(sources, layers = LAYERS) {
  const files = new Set(sources.keys());
  const problems = [];
  const graph = new Map();
  for (const [file, text] of sources) {
    if (!SOURCE.test(file) || isExempt(file)) continue;
    const from = layers ? layerOf(file, layers) : -1;
    if (layers && from < 0) problems.push(`${file}: in no layer`);
    const edges = [];
    for (const spec of importsOf(text)) {
      const target = resolveImport(file, spec, files);
      if (!target) continue; // assets, styles and packages are not layered
      if (!SOURCE.test(target)) continue;
      if (isExempt(target)) {
        problems.push(`${file}: imports test code ${target}`);
        continue;
      }
      const to = layers ? layerOf(target, layers) : -1;
      if (from >= 0 && to >= 0 && to < from) {
        problems.push(`${file} (${layers[from].name}) imports ${target} (${layers[to].name}), a higher layer`);
      }
      edges.push(target);
    }
    graph.set(file, edges);
  }
  for (const cycle of findCycles(graph)) problems.push(`import circle: ${cycle.join(' -> ')}`);
  return problems;
}

/** One circle per strongly connected group of files (Tarjan), shown as a path back to its start. */
export function findCycles(graph) {
  let index = 0;
  const stack = [];
  const on = new Set();
  const idx = new Map();
  const low = new Map();
  const groups = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        group.push(w);
      } while (w !== v);
      const selfLoop = (graph.get(v) ?? []).includes(v);
      if (group.length > 1 || selfLoop) groups.push(new Set(group));
    }
  };
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) visit(v);
  return groups.map((group) => pathWithin(graph, group));
}

/** A shortest circle through the first file of a group, staying in the group. */
function pathWithin(graph, group) {
  const start = [...group].sort()[0];
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u = v; u !== start; u = prev.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!prev.has(w)) {
        prev.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/** The problems of the app (layers and circles) and of the stand-in service (circles) under `root`. */
export function checkRepository(root) {
  return [...checkSources(readSources(root)), ...checkSources(readSources(root, 'dev-service/src'), null)];
}

/** Reads every file under `dir` (relative to `root`) into a map path → text. */
export function readSources(root, dir = 'src') {
  const sources = new Map();
  const walk = (d) => {
    for (const name of readdirSync(join(root, d))) {
      const path = `${d}/${name}`;
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else sources.set(path, SOURCE.test(name) ? readFileSync(join(root, path), 'utf8') : '');
    }
  };
  if (existsSync(join(root, dir))) walk(dir);
  return sources;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = relative(process.cwd(), resolve(dirname(fileURLToPath(import.meta.url)), '..')) || '.';
  const problems = checkRepository(root);
  if (problems.length) {
    for (const p of problems) console.error(p);
    console.error(`${problems.length} import problem(s): imports must point down the layers (see README, Layout)`);
    process.exit(1);
  }
  console.log('imports: layers and circles ok');
}
