// The stylesheet check run by `npm run lint`: every class a source file takes from a CSS module
// (`styles.title`, `styles['title']`) is a class of that module, every named colour a
// stylesheet uses (`var(--kiv-color-dark)`) is one of src/res/colors.css, and every animation a
// module names is one of its own `@keyframes` or marked `global(...)`. No such fault shows an
// error anywhere else: the class name is `undefined`, the colour falls back to the inherited one,
// and a module renames the keyframes it names, so one of theme.css is not found.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const COLOR_SHEET = 'src/res/colors.css';

const SOURCE = /\.(ts|tsx)$/;
const MODULE = /\.module\.css$/;

function withoutComments(css) {
  return css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/@import[^;]*;/g, '');
}

/** The class names a stylesheet defines: class selectors, wherever a rule or an at-rule nests them. */
export function classesOf(css) {
  const names = new Set();
  // A class token that is followed by a "{" before any "{" or "}" stands in a selector.
  for (const m of withoutComments(css).matchAll(/\.(-?[_a-zA-Z][\w-]*)(?=[^{}]*\{)/g)) names.add(m[1]);
  return names;
}

/** The named colours a stylesheet defines (`--kiv-color-x: ...`) and the ones it uses (`var(--kiv-color-x)`). */
export function colorsOf(css) {
  const text = withoutComments(css);
  const defined = new Set([...text.matchAll(/(--kiv-color-[\w-]+)\s*:/g)].map((m) => m[1]));
  const used = new Set([...text.matchAll(/var\(\s*(--kiv-color-[\w-]+)/g)].map((m) => m[1]));
  return { defined, used };
}

const ANIMATION_WORDS = new Set([
  'none', 'infinite', 'linear', 'ease', 'ease-in', 'ease-out', 'ease-in-out', 'step-start', 'step-end',
  'both', 'forwards', 'backwards', 'normal', 'reverse', 'alternate', 'alternate-reverse', 'running', 'paused',
  'initial', 'inherit', 'unset', 'revert',
]);

/** The keyframe names a module's `animation` and `animation-name` declarations use that it does not define. */
export function foreignAnimationsOf(css) {
  const text = withoutComments(css);
  const own = new Set([...text.matchAll(/@keyframes\s+([\w-]+)/g)].map((m) => m[1]));
  const foreign = new Set();
  for (const m of text.matchAll(/(?:^|[;{\s])animation(?:-name)?\s*:\s*([^;}]+)/g)) {
    const value = m[1].replace(/global\([^)]*\)/g, '').replace(/[\w-]+\([^)]*\)/g, '');
    for (const part of value.split(',')) {
      for (const word of part.trim().split(/\s+/)) {
        if (/^-?[_a-zA-Z][\w-]*$/.test(word) && !ANIMATION_WORDS.has(word) && !own.has(word)) foreign.add(word);
      }
    }
  }
  return foreign;
}

/**
 * The classes a source text takes from CSS modules: for each default import of a
 * `.module.css` file, the specifier and each `name.x` / `name['x']` with its line.
 */
export function moduleUsesOf(text) {
  const source = ts.createSourceFile('x.tsx', text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const imports = new Map();
  for (const st of source.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const spec = st.moduleSpecifier.text;
    const local = st.importClause?.name?.text;
    if (MODULE.test(spec) && local) imports.set(local, { spec, uses: [] });
  }
  const visit = (node) => {
    let target;
    let name;
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
      target = node.expression.text;
      name = node.name.text;
    } else if (ts.isElementAccessExpression(node) && ts.isIdentifier(node.expression) && ts.isStringLiteralLike(node.argumentExpression)) {
      target = node.expression.text;
      name = node.argumentExpression.text;
    }
    const entry = target !== undefined ? imports.get(target) : undefined;
    if (entry) entry.uses.push({ name, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...imports.values()];
}

/**
 * Checks a set of files: `files` maps each path (relative, with "/") to its text. Answers the
 * problems found, each a line of text.
 */
export function checkStyles(files) {
  const problems = [];
  const palette = files.has(COLOR_SHEET) ? colorsOf(files.get(COLOR_SHEET)).defined : new Set();
  for (const [file, text] of files) {
    if (file.endsWith('.css')) {
      for (const color of colorsOf(text).used) {
        if (!palette.has(color)) problems.push(`${file}: ${color} is no colour of ${COLOR_SHEET}`);
      }
    }
    if (MODULE.test(file)) {
      for (const name of foreignAnimationsOf(text)) {
        problems.push(`${file}: animation ${name} is no @keyframes of this module (write global(${name}) for one of theme.css)`);
      }
    }
    if (!SOURCE.test(file)) continue;
    for (const { spec, uses } of moduleUsesOf(text)) {
      if (!spec.startsWith('.')) continue;
      const sheet = join(dirname(file), spec).split(sep).join('/');
      if (!files.has(sheet)) {
        problems.push(`${file}: ${spec} not found`);
        continue;
      }
      const classes = classesOf(files.get(sheet));
      for (const { name, line } of uses) {
        if (!classes.has(name)) problems.push(`${file}:${line}: ${sheet} has no class "${name}"`);
      }
    }
  }
  return problems;
}

/** Reads the sources and stylesheets under `dir` (relative to `root`) into a map path → text. */
export function readStyleSources(root, dir = 'src') {
  const files = new Map();
  const walk = (d) => {
    for (const name of readdirSync(join(root, d))) {
      const path = `${d}/${name}`;
      if (statSync(join(root, path)).isDirectory()) walk(path);
      else if (SOURCE.test(name) || name.endsWith('.css')) files.set(path, readFileSync(join(root, path), 'utf8'));
    }
  };
  if (existsSync(join(root, dir))) walk(dir);
  return files;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = relative(process.cwd(), resolve(dirname(fileURLToPath(import.meta.url)), '..')) || '.';
  const problems = checkStyles(readStyleSources(root));
  if (problems.length) {
    for (const p of problems) console.error(p);
    console.error(`${problems.length} stylesheet problem(s) (see the opening comment of src/res/theme.css)`);
    process.exit(1);
  }
  console.log('styles: module classes, named colours and animations ok');
}
