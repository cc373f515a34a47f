/*
 * These tests drive the worker-backed reader and `cameraReader` through a fake environment, with
 * no real worker, video or decoding. `setup` builds the fakes, `started` brings a reader to its
 * ready phase, and each test then plays the worker's side by calling `answer` or `crash`. The
 * reader and the test share the one fake worker: requests pile up in `sent`, and the ids that
 * answers must carry are read back from there. So a test has to wait until a request is recorded
 * before it can answer it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BarcodeWorkerRequest, BarcodeWorkerResponse, TransferredFrame } from './barcode_protocol';
import type { BarcodeReader, FrameSource } from './barcode_reader';
import { cameraReader, WorkerBarcodeReader, type FrameWorker, type WorkerReaderEnvironment } from './worker_barcode_reader';

/**
 * Models just `close`, the one frame method the reader itself calls. `closed` shows whether a
 * frame that was never sent got released.
 */
class FakeFrame {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

/** A worker that records what it is sent; the test answers for it. */
class FakeWorker implements FrameWorker {
  /**
   * Kept in posting order. A reader posts its start request first, so the first read's frame is at
   * index 1.
   */
  sent: { message: BarcodeWorkerRequest; transfer: Transferable[] }[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<BarcodeWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  postMessage(message: BarcodeWorkerRequest, transfer: Transferable[]): void {
    this.sent.push({ message, transfer });
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: BarcodeWorkerResponse): void {
    // The reader's constructor sets this handler, and the answer is delivered synchronously.
    // Before a reader exists the call does nothing.
    this.onmessage?.({ data } as MessageEvent<BarcodeWorkerResponse>);
  }
  crash(message = 'boom'): void {
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
  detects(): Extract<BarcodeWorkerRequest, { op: 'detect' }>[] {
    // Leaves out the start request, so index 0 is the first read, and narrows the type so that
    // `id` and `frame` can be used without a cast.
    return this.sent.flatMap((s) => (s.message.op === 'detect' ? [s.message] : []));
  }
}

function setup(opts: { createWorker?: () => FrameWorker } = {}) {
  const worker = new FakeWorker();
  const frames: FakeFrame[] = [];
  const mainReader: BarcodeReader = { detect: vi.fn(async () => [{ rawValue: 'MAIN' }]) };
  // The reader keeps a reference to this object and looks up `grab` and `fallback` at the time of
  // use, so a test may replace either after `setup`.
  const env: WorkerReaderEnvironment = {
    createWorker: opts.createWorker ?? (() => worker),
    grab: vi.fn(async () => {
      const frame = new FakeFrame();
      frames.push(frame);
      return frame as unknown as TransferredFrame;
    }),
    fallback: vi.fn(async () => mainReader),
  };
  return { worker, frames, mainReader, env };
}

const video = {} as FrameSource;

async function started(env: WorkerReaderEnvironment, worker: FakeWorker): Promise<WorkerBarcodeReader> {
  const starting = WorkerBarcodeReader.start(['ean_13'], env);
  // `start` attaches its handlers and posts its request before it returns, so the answer can be
  // given right away. Awaiting `starting` first would hang, because this answer is what resolves
  // it.
  worker.answer({ op: 'ready' });
  return starting;
}

describe('WorkerBarcodeReader', () => {
  it('starts the worker for the formats, transfers each grabbed frame and answers its codes', async () => {
    const { worker, frames, env } = setup();
    const reader = await started(env, worker);
    expect(worker.sent[0].message).toEqual({ op: 'start', formats: ['ean_13'] });
    const read = reader.detect(video);
    // `detect` awaits the grab before it posts, so the request is not there yet when the call
    // returns.
    await vi.waitFor(() => expect(worker.detects()).toHaveLength(1));
    const [request] = worker.detects();
    expect(request.frame).toBe(frames[0]);
    expect(worker.sent[1].transfer).toEqual([frames[0]]);
    worker.answer({ op: 'codes', id: request.id, codes: [{ rawValue: '6901234567892' }] });
    expect(await read).toEqual([{ rawValue: '6901234567892' }]);
  });

  it('holds one frame at a time: a read while one is out grabs nothing and finds nothing', async () => {
    const { worker, env } = setup();
    const reader = await started(env, worker);
    const first = reader.detect(video);
    await vi.waitFor(() => expect(worker.detects()).toHaveLength(1));
    // The first read set the busy flag before its grab, so this one answers without waiting for
    // the worker.
    expect(await reader.detect(video)).toEqual([]);
    expect(env.grab).toHaveBeenCalledTimes(1);
    worker.answer({ op: 'codes', id: worker.detects()[0].id, codes: [] });
    // The busy flag is cleared as the first read finishes. Without this await the third read could
    // still find it set and be dropped.
    await first;
    const third = reader.detect(video);
    await vi.waitFor(() => expect(worker.detects()).toHaveLength(2));
    worker.answer({ op: 'codes', id: worker.detects()[1].id, codes: [{ rawValue: 'B' }] });
    expect(await third).toEqual([{ rawValue: 'B' }]);
  });

  it('a frame the worker cannot read rejects that read only; a late answer to an old read is ignored', async () => {
    const { worker, env } = setup();
    const reader = await started(env, worker);
    const bad = reader.detect(video);
    await vi.waitFor(() => expect(worker.detects()).toHaveLength(1));
    worker.answer({ op: 'unread', id: worker.detects()[0].id, error: 'InvalidStateError' });
    await expect(bad).rejects.toThrow('InvalidStateError');
    const next = reader.detect(video);
    await vi.waitFor(() => expect(worker.detects()).toHaveLength(2));
    // Ids count up from 1, so the failed read was 1 and the waiting one is 2. The answer for 1
    // matches nothing and is passed over; without the id check 'OLD' would settle this read.
    worker.answer({ op: 'codes', id: worker.detects()[0].id, codes: [{ rawValue: 'OLD' }] });
    worker.answer({ op: 'codes', id: worker.detects()[1].id, codes: [{ rawValue: 'NEW' }] });
    expect(await next).toEqual([{ rawValue: 'NEW' }]);
  });

  it('close ends the worker; a read that is out answers nothing and later reads grab nothing', async () => {
    const { worker, env } = setup();
    const reader = await started(env, worker);
    const out = reader.detect(video);
    await vi.waitFor(() => expect(worker.detects()).toHaveLength(1));
    reader.close();
    expect(worker.terminated).toBe(true);
    // `close` settles the waiting read with an empty list, so a caller is not left pending on a
    // worker that is gone.
    expect(await out).toEqual([]);
    expect(await reader.detect(video)).toEqual([]);
    expect(env.grab).toHaveBeenCalledTimes(1);
  });

  it('a close while a frame is being grabbed closes the frame instead of sending it', async () => {
    const { worker, frames, env } = setup();
    const reader = await started(env, worker);
    let give!: () => void;
    // This grab stays pending until `give` is called, which lets the close fall between the grab
    // and the post.
    env.grab = vi.fn(
      () =>
        new Promise<TransferredFrame>((r) => {
          const frame = new FakeFrame();
          frames.push(frame);
          give = () => r(frame as unknown as TransferredFrame);
        }),
    );
    const out = reader.detect(video);
    await vi.waitFor(() => expect(give).toBeDefined());
    reader.close();
    // The reader checks its phase again after the grab, finds it closed and releases the frame. No
    // transfer took it over, so nobody else would.
    give();
    expect(await out).toEqual([]);
    expect({ closed: frames[0].closed, sent: worker.detects().length }).toEqual({ closed: true, sent: 0 });
  });

  it('a worker that dies while running fails the read that is out and hands later reads to the main thread', async () => {
    const { worker, env, mainReader } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reader = await started(env, worker);
    const out = reader.detect(video);
    await vi.waitFor(() => expect(worker.detects()).toHaveLength(1));
    worker.crash('out of memory');
    expect(warn).toHaveBeenCalledWith('barcode worker stopped; reading on the main thread', expect.any(Error));
    warn.mockRestore();
    // There is no await between the crash and this line, so the rejection has a handler before it
    // could be reported as unhandled.
    await expect(out).rejects.toThrow('out of memory');
    expect(worker.terminated).toBe(true);
    expect(await reader.detect(video)).toEqual([{ rawValue: 'MAIN' }]);
    expect(await reader.detect(video)).toEqual([{ rawValue: 'MAIN' }]);
    // Two reads but one call: the promise of the main thread's reader is kept after the first.
    expect(env.fallback).toHaveBeenCalledTimes(1);
    expect(mainReader.detect).toHaveBeenCalledWith(video);
  });
});

describe('cameraReader', () => {
  it('is the worker once it has loaded its reader', async () => {
    const { worker, env } = setup();
    const reading = cameraReader(env);
    worker.answer({ op: 'ready' });
    const reader = await reading;
    expect(reader).toBeInstanceOf(WorkerBarcodeReader);
    expect(env.fallback).not.toHaveBeenCalled();
  });

  // The flag says that `createWorker` itself throws. No worker exists in that case, so its `fail`
  // step has nothing to do.
  it.each<[string, (worker: FakeWorker) => void, boolean]>([
    ['no worker can be made', () => {}, true],
    ['the worker script fails to load', (w) => w.crash('404'), false],
    ['the worker cannot load its reader', (w) => w.answer({ op: 'failed', error: 'no OffscreenCanvas in workers' }), false],
  ])('reads on the main thread when %s', async (_name, fail, throwOnCreate) => {
    const { worker, env, mainReader } = setup(
      throwOnCreate
        ? {
            createWorker: () => {
              throw new Error('no workers here');
            },
          }
        : {},
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reading = cameraReader(env);
    // The reader is still starting here, so a failure rejects `start` and `cameraReader` gives the
    // "unavailable" warning, not the "stopped" one of a running worker.
    fail(worker);
    expect(await reading).toBe(mainReader);
    expect(warn).toHaveBeenCalledWith('barcode worker unavailable; reading on the main thread', expect.any(Error));
    // When `createWorker` throws, the fake was never handed to a reader, so nothing could
    // terminate it.
    if (!throwOnCreate) expect(worker.terminated).toBe(true);
    warn.mockRestore();
  });

  it('rejects when neither the worker nor the main thread can read', async () => {
    const { worker, env } = setup();
    env.fallback = () => Promise.reject(new Error('wasm'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reading = cameraReader(env);
    worker.crash();
    // The caller sees the fallback's error; the worker's own 'boom' goes to the warning.
    await expect(reading).rejects.toThrow('wasm');
    vi.restoreAllMocks();
  });
});
