// Dedicated module worker that reads the camera's frames, so that decoding never holds up the
// page: the page grabs a frame, transfers it here, and gets back the codes found in it. It
// reads one frame at a time; the page sends the next one only after the answer.
import { loadBarcodeReader, nativeDetectorClass, type BarcodeReader } from './barcode_reader';
import { errorText, type BarcodeWorkerRequest, type BarcodeWorkerResponse, type TransferredFrame } from './barcode_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let reader: BarcodeReader | undefined;

function answer(message: BarcodeWorkerResponse): void {
  scope.postMessage(message);
}

async function start(formats: BarcodeWorkerRequest & { op: 'start' }): Promise<void> {
  try {
    // Without a native detector the ponyfill draws each frame on a canvas, and a worker
    // has only the offscreen kind.
    if (!nativeDetectorClass() && typeof OffscreenCanvas === 'undefined') throw new Error('no OffscreenCanvas in workers');
    reader = await loadBarcodeReader(formats.formats);
    answer({ op: 'ready' });
  } catch (e) {
    answer({ op: 'failed', error: errorText(e) });
  }
}

async function detect(id: number, frame: TransferredFrame): Promise<void> {
  try {
    if (!reader) throw new Error('reader not started');
    const found = await reader.detect(frame);
    answer({ op: 'codes', id, codes: found.map((c) => ({ rawValue: c.rawValue ?? null })) });
  } catch (e) {
    answer({ op: 'unread', id, error: errorText(e) });
  } finally {
    frame.close();
  }
}

scope.onmessage = (event: MessageEvent<BarcodeWorkerRequest>) => {
  const message = event.data;
  if (message.op === 'start') void start(message);
  else if (message.op === 'detect') void detect(message.id, message.frame);
};
