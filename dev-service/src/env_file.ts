/*
 * Turns KEY=VALUE text into a plain record, with a missing file read as an empty one, so callers
 * can merge several files without checking first.
 */
import { existsSync, readFileSync } from 'node:fs';

/** Reads simple KEY=VALUE lines; blank lines and # comments are skipped, quotes removed. */
export function parseEnvText(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Drops lines with no equals sign (-1) or nothing before it (0).
    if (eq <= 0) continue;
    const key = line.slice(0, eq).replace(/^export\s+/, '').trim();
    let value = line.slice(eq + 1).trim();
    // The length check stops a lone quote from counting as both ends.
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    result[key] = value;
  }
  return result;
}

export function readEnvFile(path: string): Record<string, string> {
  return existsSync(path) ? parseEnvText(readFileSync(path, 'utf8')) : {};
}
