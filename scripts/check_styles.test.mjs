import { describe, expect, it } from 'vitest';
import { checkStyles, classesOf } from './check_styles.mjs';

/**
 * Holds dots that must not be read as classes: .5px, ./x.png, 1.5px, 0.5 and .note inside a
 * comment. The spaces in var( --kiv-color-white ) check that the colour pattern allows them.
 */
const GOOD = {
  'src/res/colors.css': ':root {\n  --kiv-color-dark: #333333;\n  --kiv-color-white: #FFFFFF;\n}',
  'src/res/theme.css': "@import './colors.css';\nbody { color: var(--kiv-color-dark); }",
  'src/res/text.module.css': '.dark { color: var(--kiv-color-dark); }\n.bold { font-weight: 700; }',
  'src/widgets/title.module.css':
    '/* .note in a comment */\n.bar { margin: .5px 0; background: url(./x.png); }\n.bar.chosen, .row > .cell:hover { color: var( --kiv-color-white ); }\n@media (min-width: 1.5px) { .wide { padding: 0; } }\n@keyframes spin { from { opacity: 0.5; } }',
  'src/widgets/title.tsx':
    "import styles from './title.module.css';\nimport text from '../res/text.module.css';\nexport const a = [styles.bar, styles['chosen'], styles.cell, styles.wide, text.dark, text.bold];",
};

/**
 * An extra file with a path of GOOD would replace that file. The cases below use new paths, so a
 * problem can come from the added file alone.
 */
const check = (extra = {}) => checkStyles(new Map(Object.entries({ ...GOOD, ...extra })));

describe('the stylesheet check', () => {
  it('passes classes that are in their module and colours that are named', () => {
    expect(check()).toEqual([]);
  });

  it('reads classes from selectors only, not from values, comments or imports', () => {
    expect([...classesOf(GOOD['src/widgets/title.module.css'])].sort()).toEqual(['bar', 'cell', 'chosen', 'row', 'wide']);
    expect([...classesOf(GOOD['src/res/theme.css'])]).toEqual([]);
  });

  it.each([
    [
      'a misspelt class',
      { 'src/widgets/badge.tsx': "import styles from './title.module.css';\n\nconst c = styles.bra;" },
      ['src/widgets/badge.tsx:3: src/widgets/title.module.css has no class "bra"'],
    ],
    [
      'a class of another module',
      { 'src/widgets/badge.tsx': "import text from '../res/text.module.css';\nconst c = text['bar'];" },
      ['src/widgets/badge.tsx:2: src/res/text.module.css has no class "bar"'],
    ],
    [
      'a module that is not there',
      { 'src/widgets/badge.tsx': "import styles from './badge.module.css';" },
      ['src/widgets/badge.tsx: ./badge.module.css not found'],
    ],
    [
      'an animation of another stylesheet named without global()',
      { 'src/widgets/fade.module.css': '.in { animation: kiv-fade-in 200ms ease-out both; }\n.spin { animation: spin 1s linear infinite, global(kiv-fade-in) 2s; }\n@keyframes spin { to { opacity: 1; } }' },
      ['src/widgets/fade.module.css: animation kiv-fade-in is no @keyframes of this module (write global(kiv-fade-in) for one of theme.css)'],
    ],
    [
      'a colour without a name',
      { 'src/widgets/badge.module.css': '.badge { color: var(--kiv-color-darker); }' },
      ['src/widgets/badge.module.css: --kiv-color-darker is no colour of src/res/colors.css'],
    ],
  ])('finds %s', (_name, extra, problems) => {
    // The whole list is compared, so a second problem or a wrong line number fails as well.
    expect(check(extra)).toEqual(problems);
  });
});
