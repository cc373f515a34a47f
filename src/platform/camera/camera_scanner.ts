/**
 * The back camera as a code source: a stream from `getUserMedia` shown in a `<video>`
 * element, read by a barcode reader (in a worker where one can start) at most every
 * `intervalMs` while it runs, one frame at a time, with the torch switched through the track's
 * constraints where the camera offers one.
 *
 * `start` and `stop` may be called in any order and as often as wanted: a stop during a start
 * that has not finished yet releases the stream as soon as it arrives. A stopped scanner holds
 * no camera track and no reader: the reader (with its worker) is closed on stop.
 */
import type { BarcodeReader, DetectedCode } from './barcode_reader';
import { cameraFailure, cameraFailureOf, type CameraFailure } from './camera_failure';
import { cameraReader } from './worker_barcode_reader';

/**
 * The answer of `start`: running; stopped (a `stop` came before the start had finished); or
 * failed, with the reason.
 */
export type CameraStart =
  | { readonly state: 'running' }
  | { readonly state: 'stopped' }
  | { readonly state: 'failed'; readonly failure: CameraFailure };

const RUNNING: CameraStart = { state: 'running' };
const STOPPED: CameraStart = { state: 'stopped' };
const failed = (failure: CameraFailure): CameraStart => ({ state: 'failed', failure });

/** What the scanner needs of its environment; the browser's by default. */
export interface CameraEnvironment {
  isSecureContext(): boolean;
  mediaDevices(): Pick<MediaDevices, 'getUserMedia'> | undefined;
  reader(): Promise<BarcodeReader>;
}

export interface CameraScannerOptions {
  /** Called with the codes of one frame that holds at least one code. */
  onCodes: (codes: readonly DetectedCode[]) => void;
  /** Asked before each frame is read; frames are skipped while it answers false. */
  shouldRead?: () => boolean;
  /** The time from the start of one read to the start of the next; 150 ms when absent. */
  intervalMs?: number;
  /** The requested frame size; `CAMERA_FRAME` when absent. */
  width?: number;
  height?: number;
  environment?: CameraEnvironment;
}

export const DEFAULT_READ_INTERVAL_MS = 150;

/**
 * The frame asked of the camera: enough to read goods barcodes, waybills and
 * cabinet codes at arm's length, at a third of the pixels of a full-HD portrait frame.
 */
export const CAMERA_FRAME = { width: 1280, height: 720 } as const;

/**
 * How many frames the scanners of this page have looked at: `read` were handed to the reader,
 * `skipped` came while the owner wanted none (see `shouldRead`).
 */
export const cameraFrameCounts = { read: 0, skipped: 0 };

const browserEnvironment: CameraEnvironment = {
  isSecureContext: () => globalThis.isSecureContext !== false,
  mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  reader: () => cameraReader(),
};

/** The torch member of the image-capture constraints (not in the DOM typings). */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

export class CameraScanner {
  private stream: MediaStream | null = null;
  private reader: BarcodeReader | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every start and stop; an older start that completes late gives up. */
  private generation = 0;
  private _torchOn = false;
  private readonly env: CameraEnvironment;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly options: CameraScannerOptions,
  ) {
    this.env = options.environment ?? browserEnvironment;
  }

  /** A stream is open and frames are read. */
  get running(): boolean {
    return this.stream !== null;
  }

  get torchOn(): boolean {
    return this._torchOn;
  }

  /** The running camera offers a torch. */
  get hasTorch(): boolean {
    const track = this.track();
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  /** Opens the back camera with the torch off and starts reading frames. */
  async start(): Promise<CameraStart> {
    if (this.running) return RUNNING;
    const generation = ++this.generation;
    // A start still asking for the camera gives way to this one, and its reader is closed.
    this.reader?.close?.();
    this.reader = null;
    if (!this.env.isSecureContext()) return failed(cameraFailure('insecure'));
    const devices = this.env.mediaDevices();
    if (!devices || typeof devices.getUserMedia !== 'function') return failed(cameraFailure('unsupported'));

    let reader: BarcodeReader;
    try {
      reader = await this.env.reader();
    } catch (e) {
      console.warn('barcode reader failed to load', e);
      return failed(cameraFailure('no-reader'));
    }
    if (generation !== this.generation) {
      reader.close?.();
      return STOPPED;
    }
    // Held from here on, so that a stop while the camera is asked for closes it.
    this.reader = reader;

    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: {
          facingMode: 'environment',
          width: { ideal: this.options.width ?? CAMERA_FRAME.width },
          height: { ideal: this.options.height ?? CAMERA_FRAME.height },
        },
      });
    } catch (e) {
      if (generation !== this.generation) return STOPPED;
      this.stop();
      return failed(cameraFailureOf(e));
    }
    if (generation !== this.generation) {
      stopTracks(stream);
      return STOPPED;
    }

    this.stream = stream;
    this._torchOn = false;
    const video = this.video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (e) {
      // A play cut short by a stop is no failure; any other is.
      if (generation !== this.generation) return STOPPED;
      this.stop();
      return failed(cameraFailureOf(e));
    }
    if (generation !== this.generation) return STOPPED;
    this.schedule(generation, this.options.intervalMs ?? DEFAULT_READ_INTERVAL_MS);
    return RUNNING;
  }

  /** Stops reading, closes the reader and releases the camera (its tracks are stopped). */
  stop(): void {
    this.generation++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const stream = this.stream;
    this.stream = null;
    this.reader?.close?.();
    this.reader = null;
    this._torchOn = false;
    if (stream) stopTracks(stream);
    if (this.video.srcObject === stream) this.video.srcObject = null;
  }

  /**
   * Switches the torch between off and on. Without a running camera, or on a camera without
   * a torch, nothing happens; answers whether the torch is on afterwards.
   */
  async toggleTorch(): Promise<boolean> {
    const track = this.track();
    if (!track || !this.hasTorch) return this._torchOn;
    const next = !this._torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      if (this.track() === track) this._torchOn = next;
    } catch (e) {
      console.warn('torch could not be switched', e);
    }
    return this._torchOn;
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private schedule(generation: number, delayMs: number): void {
    this.timer = setTimeout(() => void this.readFrame(generation), delayMs);
  }

  /**
   * Reads the current frame, then schedules the next read one interval after this one began
   * (at once when the read took longer): reads never overlap, and the frames that pass during
   * a long read are not read.
   */
  private async readFrame(generation: number): Promise<void> {
    this.timer = undefined;
    const reader = this.reader;
    if (generation !== this.generation || !reader) return;
    const began = Date.now();
    const video = this.video;
    const ready = video.readyState >= 2 && video.videoWidth > 0;
    if (ready && (this.options.shouldRead?.() ?? true)) {
      cameraFrameCounts.read++;
      let codes: readonly DetectedCode[] = [];
      try {
        codes = await reader.detect(video);
      } catch (e) {
        // A frame that cannot be read is skipped; the next one is tried.
        console.debug('frame not read', e);
      }
      if (generation !== this.generation) return;
      if (codes.length > 0) this.options.onCodes(codes);
    } else if (ready) {
      cameraFrameCounts.skipped++;
    }
    if (generation !== this.generation) return;
    const interval = this.options.intervalMs ?? DEFAULT_READ_INTERVAL_MS;
    this.schedule(generation, Math.max(0, interval - (Date.now() - began)));
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
