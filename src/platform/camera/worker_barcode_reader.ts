/**
 * Reads the camera's frames in a worker (barcode.worker.ts), so that decoding never blocks the
 * page: `detect` takes the video's current frame as a `VideoFrame` (an `ImageBitmap` in browsers
 * without one), transfers it to the worker and answers the codes the worker found in it. A
 * `VideoFrame` only refers to the camera's picture; turning it into pixels happens in the
 * worker, which is what keeps the page free (a bitmap is converted on the page).
 *
 * One frame is in the worker at a time: a `detect` while one is out answers no codes at once
 * and grabs nothing (the frame is dropped). Where no worker can start, `cameraReader` falls back
 * to reading on the main thread; a worker that dies later hands its reads to that reader too.
 */
import { barcodeReader, SCAN_FORMATS, type BarcodeReader, type DetectedCode, type FrameSource, type ReaderFormats } from './barcode_reader';
import type { BarcodeWorkerRequest, BarcodeWorkerResponse, TransferredFrame } from './barcode_protocol';

/** The part of a `Worker` used here. */
export interface FrameWorker {
  postMessage(message: BarcodeWorkerRequest, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<BarcodeWorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

export interface WorkerReaderEnvironment {
  /** A new decoding worker; throws where none can be made. */
  createWorker(): FrameWorker;
  /** The current frame of the video, to be transferred. */
  grab(source: FrameSource): Promise<TransferredFrame>;
  /** The main thread's reader. */
  fallback(): Promise<BarcodeReader>;
}

const browserEnvironment: WorkerReaderEnvironment = {
  createWorker: () => {
    if (typeof Worker === 'undefined') throw new Error('no workers here');
    if (typeof VideoFrame !== 'function' && typeof createImageBitmap !== 'function') throw new Error('no frame grabs here');
    return new Worker(new URL('./barcode.worker.ts', import.meta.url), { type: 'module' }) as FrameWorker;
  },
  grab: async (source) => (typeof VideoFrame === 'function' ? new VideoFrame(source, { timestamp: 0 }) : createImageBitmap(source)),
  fallback: barcodeReader,
};

interface Waiting {
  readonly id: number;
  resolve(codes: readonly DetectedCode[]): void;
  reject(error: Error): void;
}

type Phase = 'starting' | 'ready' | 'dead' | 'closed';

export class WorkerBarcodeReader implements BarcodeReader {
  private phase: Phase = 'starting';
  private busy = false;
  private waiting: Waiting | null = null;
  private nextId = 1;
  private fallbackReader: Promise<BarcodeReader> | null = null;
  private started: { resolve(): void; reject(error: Error): void } | null = null;

  private constructor(
    private readonly worker: FrameWorker,
    private readonly env: WorkerReaderEnvironment,
  ) {
    worker.onmessage = (event) => this.onMessage(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.die(new Error(`barcode worker failed: ${event.message || 'unknown error'}`));
    };
    worker.onmessageerror = () => this.settle(null, new Error('unreadable answer from the barcode worker'));
  }

  /** Starts a worker with a loaded reader for `formats`; rejects when it cannot start. */
  static start(formats: ReaderFormats = SCAN_FORMATS, env: WorkerReaderEnvironment = browserEnvironment): Promise<WorkerBarcodeReader> {
    return new Promise((resolve, reject) => {
      let reader: WorkerBarcodeReader;
      try {
        reader = new WorkerBarcodeReader(env.createWorker(), env);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      reader.started = { resolve: () => resolve(reader), reject };
      reader.worker.postMessage({ op: 'start', formats }, []);
    });
  }

  async detect(source: FrameSource): Promise<readonly DetectedCode[]> {
    if (this.phase === 'dead') return (await this.fallback()).detect(source);
    if (this.phase !== 'ready' || this.busy) return [];
    this.busy = true;
    try {
      const frame = await this.env.grab(source);
      if (this.phase !== 'ready') {
        frame.close();
        return this.phase === 'dead' ? (await this.fallback()).detect(source) : [];
      }
      const id = this.nextId++;
      return await new Promise<readonly DetectedCode[]>((resolve, reject) => {
        this.waiting = { id, resolve, reject };
        try {
          this.worker.postMessage({ op: 'detect', id, frame }, [frame]);
        } catch (e) {
          this.waiting = null;
          frame.close();
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    } finally {
      this.busy = false;
    }
  }

  /** Ends the worker; a read still out answers no codes. */
  close(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    this.worker.terminate();
    this.started?.reject(new Error('barcode worker closed before it started'));
    this.started = null;
    this.settle([], null);
  }

  private onMessage(message: BarcodeWorkerResponse): void {
    switch (message.op) {
      case 'ready':
        if (this.phase !== 'starting') return;
        this.phase = 'ready';
        this.started?.resolve();
        this.started = null;
        return;
      case 'failed':
        this.die(new Error(`barcode worker could not load its reader: ${message.error}`));
        return;
      case 'codes':
        if (this.waiting?.id === message.id) this.settle(message.codes, null);
        return;
      case 'unread':
        if (this.waiting?.id === message.id) this.settle(null, new Error(message.error));
        return;
    }
  }

  private settle(codes: readonly DetectedCode[] | null, error: Error | null): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (!waiting) return;
    if (error) waiting.reject(error);
    else waiting.resolve(codes ?? []);
  }

  /** The worker cannot start or has died: it is ended, and later reads go to the main thread. */
  private die(error: Error): void {
    if (this.phase === 'closed' || this.phase === 'dead') return;
    const wasStarting = this.phase === 'starting';
    this.phase = 'dead';
    this.worker.terminate();
    if (wasStarting) {
      this.started?.reject(error);
      this.started = null;
    } else {
      console.warn('barcode worker stopped; reading on the main thread', error);
    }
    this.settle(null, error);
  }

  private fallback(): Promise<BarcodeReader> {
    this.fallbackReader ??= this.env.fallback();
    return this.fallbackReader;
  }
}

/**
 * The camera's reader: a decoding worker for `SCAN_FORMATS`, or the main thread's reader where
 * no worker can start. Rejects only when neither can.
 */
export async function cameraReader(env: WorkerReaderEnvironment = browserEnvironment): Promise<BarcodeReader> {
  try {
    return await WorkerBarcodeReader.start(SCAN_FORMATS, env);
  } catch (e) {
    console.warn('barcode worker unavailable; reading on the main thread', e);
    return env.fallback();
  }
}
