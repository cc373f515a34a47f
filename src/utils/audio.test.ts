/*
 * Runs the sound cues against a recording player, so the tests compare lists of URLs instead of
 * listening for sound. The player is module state: each test installs a fresh recorder and hands
 * the earlier player back afterwards. The last test leaves the player aside and looks at the sound
 * files on disk.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_SOUNDS, Audio, setSoundPlayer, type SoundPlayer } from './audio';
import { existsSync, statSync } from 'node:fs';

let played: string[] = [];
let previous: SoundPlayer;

beforeEach(() => {
  played = [];
  previous = setSoundPlayer((url) => played.push(url));
});
afterEach(() => {
  setSoundPlayer(previous);
});

describe('Audio', () => {
  it.each<[string, string[], () => void]>([
    ['package(7)', ['/assets/audios/scan_succeed.mp3', '/assets/audios/7.mp3'], () => Audio.package(7)],
    ['scanOk', ['/assets/audios/scan_succeed.mp3'], () => Audio.scanOk()],
    ['scanError', ['/assets/audios/scan_error.mp3'], () => Audio.scanError()],
    ['play(cupboard_in.mp3)', ['/assets/audios/cupboard_in.mp3'], () => Audio.play('cupboard_in.mp3')],
    ['play of a path', [], () => Audio.play('../secret.mp3')],
    ['play of a URL', [], () => Audio.play('http://x.test/a.mp3')],
  ])('%s plays %j', (_name, expected, act) => {
    act();
    expect(played).toEqual(expected);
  });

  it('a player that fails is skipped without an error', () => {
    // Takes the place of the recorder; afterEach still restores the player that beforeEach saved.
    setSoundPlayer(() => {
      throw new Error('no audio device');
    });
    expect(() => Audio.package(3)).not.toThrow();
  });

  it.each([
    ['scan_succeed.mp3', true],
    ['30.mp3', true],
    ['31.mp3', false],
    ['other.mp3', false],
    ['audios/1.mp3', false],
    ['https://evil.test/1.mp3', false],
    ['1.mp3?x=1', false],
    ['', false],
  ])('isAppSound(%j) is %s', (name, expected) => {
    expect(Audio.isAppSound(name)).toBe(expected);
  });

  it('ships every known sound as a small file', () => {
    for (const name of APP_SOUNDS) {
      // Relative to the working directory, so the tests must run from the project root.
      const path = `public/assets/audios/${name}`;
      expect(existsSync(path), path).toBe(true);
      expect(statSync(path).size, path).toBeLessThan(20 * 1024);
    }
  });
});
