// The one table of `npm run bench`. Every benchmark, whichever runner runs it, hands its
// figures to `recordFigure`; they are kept, one JSON line each, in bench-results/figures.jsonl,
// and `npm run bench` prints them all as one table at the end. Benchmarks print; they assert
// nothing about time.
//
// A figure:
//   group     the heading it is listed under ("first screen", "terminal scan", ...)
//   name      what the figure is, short ("sign-in inputs visible, Fast 3G")
//   value     the number; `unit` tells how it is written: 'ms', 'bytes', 'fps', 'ratio', 'count'
//             or any other word, written after the number
//   old       optional: the same figure measured for the old approach in the same run; the
//             table shows it and the ratio value / old beside the value
//   oldLabel  optional: what the old approach is (shown in the notes)
//   target    optional: the figure's target as text ("<= 2500 ms"); `met` says whether the
//             value meets it (true/false), shown as "yes"/"NO"
//   measures  what it measures and how, one sentence
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

export const FIGURES_FILE = process.env.BENCH_FIGURES || 'bench-results/figures.jsonl';

/** Forgets every figure recorded so far (the start of a bench run). */
export function resetFigures(file = FIGURES_FILE) {
  rmSync(file, { force: true });
}

/** Keeps one figure for the table. */
export function recordFigure(figure, file = FIGURES_FILE) {
  if (typeof figure.value !== 'number' || !figure.group || !figure.name || !figure.unit) {
    throw new Error(`a figure needs group, name, a numeric value and a unit: ${JSON.stringify(figure)}`);
  }
  mkdirSync(dirname(file), { recursive: true });
  appendFileSync(file, JSON.stringify(figure) + '\n');
}

export function readFigures(file = FIGURES_FILE) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => JSON.parse(l));
}

/** A number in its unit, as the table writes it. */
export function formatValue(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return '-';
  switch (unit) {
    case 'ms':
      return value >= 100 ? `${Math.round(value)} ms` : `${value.toFixed(value >= 10 ? 1 : 2)} ms`;
    case 'bytes':
      return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MiB` : `${(value / 1024).toFixed(1)} KiB`;
    case 'fps':
      return `${value.toFixed(1)} fps`;
    case 'ratio':
      return `${value.toFixed(3)}x`;
    case 'count':
      return String(Math.round(value));
    default:
      return `${Number.isInteger(value) ? value : value.toPrecision(4)} ${unit}`;
  }
}

function ratioOf(f) {
  if (typeof f.old !== 'number' || f.old === 0) return '';
  return `${(f.value / f.old).toFixed(2)}x`;
}

const pad = (s, n) => s + ' '.repeat(Math.max(0, n - [...s].length));

/** The table of `figures` as text: one block per group, in the order the groups first came. */
export function figureTable(figures) {
  const rows = figures.map((f) => ({
    group: f.group,
    name: f.name,
    value: formatValue(f.value, f.unit),
    old: typeof f.old === 'number' ? formatValue(f.old, f.unit) : '',
    ratio: ratioOf(f),
    target: f.target ? `${f.target} ${f.met === true ? 'yes' : f.met === false ? 'NO' : ''}`.trim() : '',
    measures: [f.measures ?? '', f.oldLabel ? `old: ${f.oldLabel}` : ''].filter(Boolean).join('; '),
  }));
  const head = { name: 'figure', value: 'value', old: 'old approach', ratio: 'new/old', target: 'target met', measures: 'what it measures' };
  const cols = ['name', 'value', 'old', 'ratio', 'target'];
  const width = Object.fromEntries(cols.map((c) => [c, Math.max([...head[c]].length, ...rows.map((r) => [...r[c]].length))]));
  const line = (r) => cols.map((c) => pad(r[c], width[c])).join(' | ') + ' | ' + r.measures;
  const out = [line(head), cols.map((c) => '-'.repeat(width[c])).join('-+-') + '-+-' + '-'.repeat(16)];
  const groups = [...new Set(rows.map((r) => r.group))];
  for (const g of groups) {
    out.push(`[${g}]`);
    for (const r of rows.filter((x) => x.group === g)) out.push(line(r));
  }
  return out.join('\n');
}

/** Prints every figure recorded in this run as one table. */
export function printFigureTable(file = FIGURES_FILE) {
  const figures = readFigures(file);
  console.log(`\n${figures.length ? figureTable(figures) : 'no figures recorded'}\n`);
}
