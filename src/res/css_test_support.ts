/**
 * Reads rules of a stylesheet in unit tests, where CSS modules give class names only: a test
 * checks that the markup carries a module's class and that the class says what the look needs.
 */
import { readFileSync } from 'node:fs';

/**
 * The declarations (property → value, in order) of the rule whose selector is exactly
 * `selector` (`.badge`, `.row.chosen`) in the stylesheet at `sheet` (a file URL, such as
 * `new URL('./badge.module.css', import.meta.url)`). Throws when there is no such rule.
 */
export function cssRule(sheet: URL, selector: string): Record<string, string> {
  const css = readFileSync(sheet, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  for (const m of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (m[1].trim() !== selector) continue;
    const declarations: Record<string, string> = {};
    for (const d of m[2].split(';')) {
      const i = d.indexOf(':');
      if (i > 0) declarations[d.slice(0, i).trim()] = d.slice(i + 1).trim().replace(/\s+/g, ' ');
    }
    return declarations;
  }
  throw new Error(`no rule ${selector} in ${sheet.pathname}`);
}
