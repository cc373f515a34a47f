/*
 * Drives CameraScanner through a fake environment: a fake track, stream and video, and a reader
 * that answers prepared frames, so neither a camera nor a decoder is needed. Most tests build
 * these with setup, start the scanner and then look at what the fakes recorded. The read-loop
 * tests switch to fake timers before starting, which makes the read times exact. The rest cover
 * starts that are overtaken or refused, the torch, and how thrown errors become failure kinds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraScanner, type CameraEnvironment } from './camera_scanner';
import { CAMERA_FAILURE_TEXT, cameraFailureOf } from './camera_failure';
import type { BarcodeReader, DetectedCode } from './barcode_reader';

/**
 * Records what the scanner does to a track: whether it was stopped, and each constraint set
 * applied to it.
 */
class FakeTrack {
  stopped = false;
  constraints: unknown[] = [];
  constructor(private readonly torch: boolean) {}
  stop(): void {
    this.stopped = true;
  }
  getCapabilities(): Record<string, unknown> {
    return this.torch ? { torch: true } : {};
  }
  async applyConstraints(c: unknown): Promise<void> {
    this.constraints.push(c);
  }
}

function fakeStream(track: FakeTrack): MediaStream {
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

/**
 * A readyState of 4 and a non-zero width pass the scanner's check for a ready picture; otherwise
 * no frame would reach the reader.
 */
function fakeVideo() {
  return { readyState: 4, videoWidth: 640, srcObject: null as unknown, muted: false, playsInline: false, play: async () => {} };
}

function setup(opts: { torch?: boolean; getUserMedia?: () => Promise<MediaStream>; frames?: DetectedCode[][] } = {}) {
  const track = new FakeTrack(opts.torch ?? false);
  // Copied because each detect call removes one entry; once the list is used up, frames are empty.
  const frames = [...(opts.frames ?? [])];
  const reader: BarcodeReader = { detect: vi.fn(async () => frames.shift() ?? []) };
  const getUserMedia = vi.fn(opts.getUserMedia ?? (async () => fakeStream(track)));
  const env: CameraEnvironment = { isSecureContext: () => true, mediaDevices: () => ({ getUserMedia }), reader: async () => reader };
  const video = fakeVideo();
  const onCodes = vi.fn();
  let open = true;
  const scanner = new CameraScanner(video as unknown as HTMLVideoElement, {
    onCodes,
    // Reads the variable anew on each call, so setOpen takes effect while the scanner is running.
    shouldRead: () => open,
    environment: env,
  });
  return { scanner, track, video, reader, onCodes, getUserMedia, setOpen: (v: boolean) => (open = v) };
}

// Runs after a failed test too, so fake timers never leak into tests that wait in real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('CameraScanner', () => {
  it('asks for the back camera at 1280 by 720 and releases it on stop', async () => {
    const { scanner, track, video, getUserMedia } = setup();
    expect(await scanner.start()).toEqual({ state: 'running' });
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    expect(video.srcObject).not.toBeNull();
    scanner.stop();
    expect({ stopped: track.stopped, running: scanner.running, src: video.srcObject }).toEqual({
      stopped: true,
      running: false,
      src: null,
    });
  });

  it('a stop before the stream arrives releases the stream when it comes', async () => {
    let give!: (s: MediaStream) => void;
    const track = new FakeTrack(false);
    const { scanner } = setup({ getUserMedia: () => new Promise((r) => (give = r)) });
    const started = scanner.start();
    // start awaits the reader before it asks for the camera, so the resolver is not set until a
    // few microtasks later.
    await vi.waitFor(() => expect(give).toBeDefined());
    scanner.stop();
    give(fakeStream(track));
    expect(await started).toEqual({ state: 'stopped' });
    // This is the track handed over late, not the one setup made: start sees that the generation
    // moved on and stops it without ever showing the stream.
    expect(track.stopped).toBe(true);
    expect(scanner.running).toBe(false);
  });

  it('reports only frames with codes, skips reads while closed, and stops reading on stop', async () => {
    vi.useFakeTimers();
    const { scanner, reader, onCodes, setOpen } = setup({ frames: [[], [{ rawValue: 'A' }], [{ rawValue: 'B' }]] });
    await scanner.start();
    // Reads happen at 150 and 300 ms: the first frame is empty and reports nothing, the second
    // holds A.
    await vi.advanceTimersByTimeAsync(150 * 2);
    expect(onCodes.mock.calls).toEqual([[[{ rawValue: 'A' }]]]);
    setOpen(false);
    await vi.advanceTimersByTimeAsync(150 * 3);
    // Still two: the turns at 450, 600 and 750 ms find shouldRead false, so frame B stays in the
    // list.
    expect(reader.detect).toHaveBeenCalledTimes(2);
    setOpen(true);
    scanner.stop();
    await vi.advanceTimersByTimeAsync(150 * 3);
    expect(reader.detect).toHaveBeenCalledTimes(2);
  });

  it('reads one frame at a time, an interval after the last read began, and closes the reader on stop', async () => {
    vi.useFakeTimers();
    const { scanner, reader } = setup();
    const close = vi.fn();
    let inFlight = 0;
    let most = 0;
    const began: number[] = [];
    // Reads of 400 ms (longer than the interval), then of 50 ms.
    reader.detect = vi.fn(async () => {
      began.push(Date.now());
      most = Math.max(most, ++inFlight);
      // The start time is pushed before this line, so the length already counts the current read:
      // the first two take 400 ms, later ones 50 ms.
      await new Promise((r) => setTimeout(r, began.length <= 2 ? 400 : 50));
      inFlight--;
      return [];
    });
    reader.close = close;
    const start = Date.now();
    await scanner.start();
    // The read begun at 150 ends at 550 and the next begins at 551. The third begins at 952 and
    // ends at 1002, leaving 100 ms of its interval, hence 1102.
    await vi.advanceTimersByTimeAsync(1300);
    // A read longer than the interval is followed at once (a timer's 1 ms), a short one an interval after it began.
    expect({ most, began: began.map((t) => t - start) }).toEqual({ most: 1, began: [150, 551, 952, 1102, 1252] });
    scanner.stop();
    expect(close).toHaveBeenCalledTimes(1);
  });

  const never = () => new Promise<MediaStream>(() => {});
  // Each row leaves the start by another path: the refusal makes start call stop itself, the plain
  // stop closes the held reader, and the second start closes the first one's reader before loading
  // its own. With a camera request that never settles, that second reader stays open, so the count
  // remains one.
  it.each<[string, () => Promise<MediaStream>, (scanner: CameraScanner, first: Promise<unknown>) => Promise<unknown> | void]>([
    ['the stream is refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), (_s, first) => first],
    ['a stop comes while the camera is asked for', never, (s) => s.stop()],
    ['a second start comes while the camera is asked for', never, (s) => void s.start()],
  ])('the reader is closed when %s', async (_name, getUserMediaAnswer, then) => {
    const { scanner, reader, getUserMedia } = setup({ getUserMedia: getUserMediaAnswer });
    const close = vi.fn();
    reader.close = close;
    const first = scanner.start();
    // By the time the camera is asked for, the scanner holds the reader, which is the state these
    // rows are about.
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled());
    await then(scanner, first);
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(scanner.running).toBe(false);
  });

  it.each([
    ['a camera with a torch', true, [true, false], 2],
    ['a camera without a torch', false, [false, false], 0],
  ])('torch on %s', async (_name, torch, states, applied) => {
    const { scanner, track } = setup({ torch });
    await scanner.start();
    // Array elements are awaited in order, so the second switch begins after the first has
    // settled.
    const seen = [await scanner.toggleTorch(), await scanner.toggleTorch()];
    expect(seen).toEqual(states);
    expect(track.constraints).toHaveLength(applied);
    if (applied) expect(track.constraints[0]).toEqual({ advanced: [{ torch: true }] });
  });

  it('a torch switch without a running camera does nothing', async () => {
    const { scanner, track } = setup({ torch: true });
    expect(await scanner.toggleTorch()).toBe(false);
    await scanner.start();
    await scanner.toggleTorch();
    scanner.stop();
    // Only the switch made while running reached the track; stop also resets torchOn, although no
    // constraint turns the torch off.
    expect({ on: scanner.torchOn, after: await scanner.toggleTorch(), applied: track.constraints.length }).toEqual({
      on: false,
      after: false,
      applied: 1,
    });
  });

  // Each row replaces one member of a working environment, so the failure can only come from that
  // member.
  it.each<[string, Partial<CameraEnvironment>, string]>([
    ['an insecure page', { isSecureContext: () => false }, CAMERA_FAILURE_TEXT.insecure],
    ['no media devices', { mediaDevices: () => undefined }, CAMERA_FAILURE_TEXT.unsupported],
    ['a reader that cannot load', { reader: () => Promise.reject(new Error('wasm')) }, CAMERA_FAILURE_TEXT['no-reader']],
    [
      'a refused permission',
      { mediaDevices: () => ({ getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }) },
      CAMERA_FAILURE_TEXT.denied,
    ],
  ])('%s is a failed start with its text', async (_name, env, message) => {
    const video = fakeVideo();
    const base: CameraEnvironment = {
      isSecureContext: () => true,
      mediaDevices: () => ({ getUserMedia: async () => fakeStream(new FakeTrack(false)) }),
      reader: async () => ({ detect: async () => [] }),
    };
    const scanner = new CameraScanner(video as unknown as HTMLVideoElement, { onCodes: () => {}, environment: { ...base, ...env } });
    const answer = await scanner.start();
    // Yields false when the start did not fail, so the comparison with the text fails then as
    // well.
    expect(answer.state === 'failed' && answer.failure.message).toBe(message);
    expect(scanner.running).toBe(false);
  });
});

describe('cameraFailureOf', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'not-found'],
    ['OverconstrainedError', 'not-found'],
    ['NotReadableError', 'busy'],
    ['SomethingElse', 'failed'],
  ])('%s → %s', (name, kind) => {
    // The second argument of DOMException sets its name, the only property the classification
    // reads; a name not in its table becomes "failed".
    expect(cameraFailureOf(new DOMException('x', name)).kind).toBe(kind);
  });

  it('a thrown value that is no error is a plain failure', () => {
    expect(cameraFailureOf('boom').kind).toBe('failed');
  });
});
