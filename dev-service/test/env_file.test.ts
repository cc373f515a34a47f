/*
 * Runs one settings text through parseEnvText and compares the whole result, so a missing setting,
 * a wrong value or a line wrongly taken for a setting fails the test.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvText } from '../src/env_file.js';

describe('parseEnvText', () => {
  it('reads KEY=VALUE lines, skipping comments and blanks, keeping "=" inside values', () => {
    // The CRLF join means a carriage return left on a line would show up in the parsed value.
    const text = [
      '# settings',
      '',
      'VITE_API_BASE=',
      'VITE_SIGN_SECRET=abc123',
      '  VITE_OSS_ENDPOINT = http://127.0.0.1:8080/oss?x=1  ',
      'QUOTED="two words"',
      "export SINGLE='x'",
      'not a setting',
    ].join('\r\n');
    expect(parseEnvText(text)).toEqual({
      VITE_API_BASE: '',
      VITE_SIGN_SECRET: 'abc123',
      VITE_OSS_ENDPOINT: 'http://127.0.0.1:8080/oss?x=1',
      QUOTED: 'two words',
      SINGLE: 'x',
    });
  });
});
