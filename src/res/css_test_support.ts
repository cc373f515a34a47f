/**
 * Reads rules of a stylesheet in unit tests, where CSS modules give class names only: a test
 * checks that the markup carries a module's class and that the class says what the look needs.
 */
import { readFileSync } from 'node:fs';
import { readColorSheet } from './style';

export interface CssRule {
  selector: string;
  /** Property → value, in the order written. */
  declarations: Record<string, string>;
}

/** The rules of the stylesheet at `sheet` (a file URL, such as `new URL('./x.module.css', import.meta.url)`), in order. */
export function cssRules(sheet: URL): CssRule[] {
  const css = readFileSync(sheet, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: CssRule[] = [];
  for (const m of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const d of m[2].split(';')) {
      const i = d.indexOf(':');
      if (i > 0) declarations[d.slice(0, i).trim()] = d.slice(i + 1).trim().replace(/\s+/g, ' ');
    }
    rules.push({ selector: m[1].trim(), declarations });
  }
  return rules;
}

/** The declarations of the rule whose selector is exactly `selector` (`.badge`); throws when there is none. */
export function cssRule(sheet: URL, selector: string): Record<string, string> {
  const rule = cssRules(sheet).find((r) => r.selector === selector);
  if (!rule) throw new Error(`no rule ${selector} in ${sheet.pathname}`);
  return rule.declarations;
}

const colors = readColorSheet(readFileSync(new URL('./colors.css', import.meta.url), 'utf8'));

/**
 * What the single-class rules of a module (`.mark`, `.chosen`) give an element whose class
 * attribute is `classes`, later rules over earlier ones, with the named colours written out
 * (`var(--kiv-color-primary)` as `#FFBA43`). `styles` is the module as the test imports it.
 */
export function cssLook(sheet: URL, styles: Readonly<Record<string, string>>, classes: string): Record<string, string> {
  const on = new Set(classes.split(/\s+/));
  const look: Record<string, string> = {};
  for (const { selector, declarations } of cssRules(sheet)) {
    const m = /^\.([\w-]+)$/.exec(selector);
    if (!m || !on.has(styles[m[1]])) continue;
    for (const [p, v] of Object.entries(declarations)) {
      look[p] = v.replace(/var\(--kiv-color-([\w-]+)\)/g, (all, name: string) => colors.get(name) ?? all);
    }
  }
  return look;
}
