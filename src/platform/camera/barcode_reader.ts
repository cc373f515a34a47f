/**
 * The barcode reader of the camera path: the browser's own `BarcodeDetector` where it has one,
 * else the ZXing WebAssembly ponyfill. The ponyfill's wasm file is bundled and served by the
 * application itself, so reading codes never sends a request to another origin.
 *
 * The same loader runs in the decoding worker (barcode.worker.ts) and, where no worker can
 * start, on the main thread.
 */
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** One code found in a frame; `rawValue` is its text. */
export interface DetectedCode {
  readonly rawValue?: string | null;
}

/** A picture a reader can search: a playing video on the main thread, a grabbed frame in a worker. */
export type FrameSource = HTMLVideoElement | VideoFrame | ImageBitmap;

/** What the camera path needs of a detector. */
export interface BarcodeReader {
  detect(source: FrameSource): Promise<readonly DetectedCode[]>;
  /** Releases what the reader holds (its worker); a closed reader is not used again. */
  close?(): void;
}

/**
 * The code formats the app meets, and the only ones a frame is searched for:
 * goods barcodes (EAN-13, EAN-8, UPC-A, UPC-E), waybills (Code 128) and the
 * QR codes of cabinets and boxes. Every other format would only cost time.
 */
export const SCAN_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'qr_code'] as const;

/** The formats to search for; `null` searches for every format the reader knows. */
export type ReaderFormats = readonly string[] | null;

interface NativeDetectorClass {
  new (options?: { formats: string[] }): BarcodeReader;
}

/** The browser's own detector class in this realm (window or worker), if it has one. */
export function nativeDetectorClass(): NativeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof candidate === 'function' ? (candidate as NativeDetectorClass) : undefined;
}

/** Absolute URL of the bundled reader wasm (served from this origin). */
export function zxingWasmUrl(): string {
  return new URL(zxingReaderWasmUrl, globalThis.location?.href ?? 'http://localhost/').href;
}

/**
 * Creates a reader for `formats`. The ponyfill's wasm is loaded before this answers, so that
 * a reader that cannot start shows up here and not on the first frame.
 */
export async function loadBarcodeReader(formats: ReaderFormats = SCAN_FORMATS): Promise<BarcodeReader> {
  const options = formats ? { formats: [...formats] } : undefined;
  const Native = nativeDetectorClass();
  if (Native) return new Native(options);
  const ponyfill = await import('barcode-detector/ponyfill');
  await ponyfill.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl() : prefix + path),
    },
    fireImmediately: true,
  });
  return new ponyfill.BarcodeDetector(options as ConstructorParameters<typeof ponyfill.BarcodeDetector>[0]);
}

let pending: Promise<BarcodeReader> | null = null;

/**
 * The main thread's reader, created on first use. A failed creation is forgotten,
 * so a later camera start tries again.
 */
export function barcodeReader(): Promise<BarcodeReader> {
  if (!pending) {
    pending = loadBarcodeReader();
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}
