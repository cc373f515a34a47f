/**
 * Sound cues: the asset "assets/audios/" + name, through a new audio element
 * for every call, not awaited (sounds may overlap). A missing or broken file,
 * or a browser that refuses to play, is silently skipped.
 */

/** Plays the sound at `url`; must never throw. */
export type SoundPlayer = (url: string) => void;

/** Basket numbers that have a spoken file ("1.mp3" … "30.mp3"). */
export const SPOKEN_NUMBERS = 30;

const CUE_FILES = ['scan_succeed.mp3', 'scan_error.mp3', 'cupboard_in.mp3', 'cupboard_out.mp3'];

/** Every sound file the app ships. */
export const APP_SOUNDS: ReadonlySet<string> = new Set([
  ...CUE_FILES,
  ...Array.from({ length: SPOKEN_NUMBERS }, (_, i) => `${i + 1}.mp3`),
]);

const PLAIN_SOUND_NAME = /^[A-Za-z0-9_-]+\.mp3$/;

function htmlAudioPlayer(url: string): void {
  if (typeof document === 'undefined') return;
  try {
    const el = document.createElement('audio');
    el.preload = 'auto';
    el.src = url;
    const started = el.play();
    if (started && typeof started.catch === 'function') started.catch(() => undefined);
  } catch {
    // no sound on this device
  }
}

let player: SoundPlayer = htmlAudioPlayer;

function soundUrl(name: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}assets/audios/${name}`;
}

export const Audio = {
  /** Plays "assets/audios/" + name; a name that is not a plain file name is not played. */
  play(name: string): void {
    if (!PLAIN_SOUND_NAME.test(name)) return;
    try {
      player(soundUrl(name));
    } catch {
      // a sound cue never disturbs the work
    }
  },

  scanOk(): void {
    Audio.play('scan_succeed.mp3');
  },

  scanError(): void {
    Audio.play('scan_error.mp3');
  },

  /** The success sound and, started at once, the spoken number `n`. */
  package(n: number): void {
    Audio.play('scan_succeed.mp3');
    if (Number.isInteger(n)) Audio.play(`${n}.mp3`);
  },

  /** Whether `name` names one of the app's sound files (a plain file name, never a path or URL). */
  isAppSound(name: string): boolean {
    return PLAIN_SOUND_NAME.test(name) && APP_SOUNDS.has(name);
  },
};

/** Replaces the player (tests); answers the one it replaced. */
export function setSoundPlayer(next: SoundPlayer): SoundPlayer {
  const previous = player;
  player = next;
  return previous;
}
