/*
 * Tests the import rules on small in-memory trees, and at the end on the repository itself. A tree
 * maps paths to source text; checkSources parses the imports, resolves them among those paths only
 * and answers lines of text, so the tests compare whole problem lists. Most cases start from GOOD,
 * which has no problems, and replace or add a file or two, so whatever is reported comes from that
 * change.
 */
import { describe, expect, it } from 'vitest';
import { checkRepository, checkSources, findCycles, importsOf, layerOf } from './check_layers.mjs';

/** A small tree that keeps the rules. */
const GOOD = {
  'src/main.tsx': "import { Routes } from './configs/route_manager';",
  'src/configs/route_manager.ts': "import { HomePage } from '../pages/home/home_page';\nimport { RouteNames } from './route_names';",
  'src/configs/route_names.ts': 'export const RouteNames = {};',
  'src/pages/home/home_page.tsx': "import { Button } from '../../widgets/button';\nimport { RouteNavigator } from '../../configs/route_navigator';",
  'src/configs/route_navigator.ts': "import { AppNavigator } from './app_navigator';",
  'src/configs/app_navigator.ts': "import type { Env } from './settings';",
  'src/configs/settings.ts': '',
  'src/widgets/button.tsx': "import { Colors } from '../res/style';\nimport { Settings } from '../configs/settings';",
  'src/res/style.ts': "import { Settings } from '../configs/settings';\nimport url from './pic.png?url';",
  'src/res/pic.png': '',
  'src/widgets/button.test.tsx': "import { HomePage } from '../pages/home/home_page';",
};

/**
 * An entry of `extra` with a path already in GOOD replaces that file's whole text, its imports
 * included; a new path adds a file.
 */
const check = (extra = {}) => checkSources(new Map(Object.entries({ ...GOOD, ...extra })));

describe('the import-direction check', () => {
  it('passes a tree whose imports point down', () => {
    expect(check()).toEqual([]);
  });

  // Layer problems are found file by file and come before the circles, which are searched once the
  // graph is complete. Layers count from the top, so a widget (2) importing a page (1) points up.
  // As home_page still imports the button, that also closes a circle, written from the file that
  // sorts first. auth.ts imports nothing, so its case gives the layer problem alone.
  it.each([
    [
      'a widget importing a page',
      { 'src/widgets/button.tsx': "import { HomePage } from '../pages/home/home_page';" },
      [
        'src/widgets/button.tsx (widgets) imports src/pages/home/home_page.tsx (pages), a higher layer',
        'import circle: src/pages/home/home_page.tsx -> src/widgets/button.tsx -> src/pages/home/home_page.tsx',
      ],
    ],
    [
      'a page importing the route table, even for a type',
      { 'src/pages/home/home_page.tsx': "import type { RouteManager } from '../../configs/route_manager';" },
      [
        'src/pages/home/home_page.tsx (pages) imports src/configs/route_manager.ts (shell), a higher layer',
        'import circle: src/configs/route_manager.ts -> src/pages/home/home_page.tsx -> src/configs/route_manager.ts',
      ],
    ],
    [
      'the platform layer importing the session, through a dynamic import',
      { 'src/res/style.ts': "const a = () => import('../configs/auth');", 'src/configs/auth.ts': '' },
      ['src/res/style.ts (base) imports src/configs/auth.ts (core), a higher layer'],
    ],
    [
      'a module importing test code',
      { 'src/res/style.ts': "import { stub } from './style_test_support';", 'src/res/style_test_support.ts': '' },
      ['src/res/style.ts: imports test code src/res/style_test_support.ts'],
    ],
    ['a file in no layer', { 'src/other/x.ts': '' }, ['src/other/x.ts: in no layer']],
  ])('fails on %s', (_name, extra, problems) => {
    expect(check(extra)).toEqual(problems);
  });

  it('fails on a circle within one layer and names it', () => {
    // Both navigator files are in the core layer, where imports of each other break no layer rule;
    // only the circle search reports them.
    const problems = check({ 'src/configs/app_navigator.ts': "import { RouteNavigator } from './route_navigator';" });
    expect(problems).toEqual([
      'import circle: src/configs/app_navigator.ts -> src/configs/route_navigator.ts -> src/configs/app_navigator.ts',
    ]);
  });

  // Each form is found in its own way: the import declaration, an import() call nested inside
  // other calls, and a text pattern for new URL(..., import.meta.url). Both files are pages, so
  // the circle is the only problem.
  it.each([
    ['a static import', "import { A } from './a';"],
    ['an import on demand', "const A = lazyScreen(() => import('./a').then((m) => m.A));"],
    ['a worker URL', "new Worker(new URL('./a.tsx', import.meta.url));"],
  ])('fails on screens that open each other through %s', (_name, back) => {
    const loop = { 'src/pages/order/a.tsx': "import { B } from './b';", 'src/pages/order/b.tsx': back };
    expect(check(loop)).toEqual(['import circle: src/pages/order/a.tsx -> src/pages/order/b.tsx -> src/pages/order/a.tsx']);
  });

  // The edges are a -> openers, a -> b and b -> openers. Nothing leads back to a, because b
  // reaches it only at run time through the object that a fills; an import of a in b would close
  // the circle.
  it('passes screens that open each other through an opener the opened module fills', () => {
    expect(
      check({
        'src/pages/order/openers.ts': 'export const Openers = { openA: null };',
        'src/pages/order/a.tsx': "import { Openers } from './openers';\nimport { B } from './b';\nOpeners.openA = () => undefined;",
        'src/pages/order/b.tsx': "import { Openers } from './openers';\nconst back = () => Openers.openA?.();",
      }),
    ).toEqual([]);
  });

  it('finds every circle, self-imports included, through re-exports and type imports', () => {
    const text = [
      "export * from './a';",
      "import type { T } from './t';",
      "let x: import('./u').U;",
      "new Worker(new URL('./w.worker.ts', import.meta.url));",
      "const later = () => import('./later');",
      "import 'react';",
    ].join('\n');
    // The worker URL comes last although it stands before './later' in the text: the pattern for
    // URLs runs after the walk over the syntax tree. 'react' is dropped because only specifiers
    // starting with a dot are kept.
    expect(importsOf(text)).toEqual(['./a', './t', './u', './later', './w.worker.ts']);
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'a']],
      ['c', []],
      ['d', ['d']],
    ]);
    // c is reached from b but leads nowhere, so it forms no circle; d counts because it imports
    // itself.
    expect(findCycles(graph)).toEqual([
      ['a', 'b', 'a'],
      ['d', 'd'],
    ]);
  });

  it('places the shell, the build settings and the change-notifier base where the layers say', () => {
    // route_manager.ts also matches the core prefix src/configs/, but shell is searched first and
    // lists it by name. The last two are looked up as base files before any prefix, which gives 4
    // instead of 2 and 3. The arrow function matters: a bare map(layerOf) would pass the array
    // index as `layers`.
    expect(
      ['src/configs/route_manager.ts', 'src/pages/x/y.tsx', 'src/providers/load_scaffold.tsx', 'src/configs/auth.ts', 'src/providers/change_notifier.ts', 'src/configs/settings.ts'].map((f) => layerOf(f)),
    ).toEqual([0, 1, 2, 3, 4, 4]);
  });

  it('checks the stand-in service, which has no layers, for circles through its ".js" imports', () => {
    const service = {
      'dev-service/src/routes/task.ts': "import { pickupTasksOf } from '../picking_books.js';\nimport { reassign } from './statistics.js';",
      'dev-service/src/routes/statistics.ts': "import { pickupTasksOf } from '../picking_books.js';",
      'dev-service/src/picking_books.ts': "import { seed } from './task_seed.js';",
      'dev-service/src/task_seed.ts': '',
    };
    // With null for the layers these paths are not reported as being in no layer, and only circles
    // remain.
    const checkService = (extra = {}) => checkSources(new Map(Object.entries({ ...service, ...extra })), null);
    expect(checkService()).toEqual([]);
    // The circle shows up only if './task.js' resolves to task.ts, since an import that resolves
    // to no file of the map is skipped without a problem.
    expect(checkService({ 'dev-service/src/routes/statistics.ts': "import { staffOf } from './task.js';" })).toEqual([
      'import circle: dev-service/src/routes/statistics.ts -> dev-service/src/routes/task.ts -> dev-service/src/routes/statistics.ts',
    ]);
  });

  // Reads and parses every source file: give it room on a busy machine.
  it('passes on this repository', { timeout: 60_000 }, () => {
    // '.' is the working directory, so the tests have to be started from the repository root.
    expect(checkRepository('.')).toEqual([]);
  });
});
