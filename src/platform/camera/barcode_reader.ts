/**
 * The barcode reader of the camera path: the browser's own `BarcodeDetector` where it has one,
 * else the ZXing WebAssembly ponyfill. The ponyfill's wasm file is bundled and served by the
 * application itself, so reading codes never sends a request to another origin.
 */
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** One code found in a frame; `rawValue` is its text. */
export interface DetectedCode {
  readonly rawValue?: string | null;
}

/** What the camera path needs of a detector. */
export interface BarcodeReader {
  detect(source: HTMLVideoElement): Promise<readonly DetectedCode[]>;
}

/**
 * The code formats the app meets, and the only ones a frame is searched for:
 * goods barcodes (EAN-13, EAN-8, UPC-A, UPC-E), waybills (Code 128) and the
 * QR codes of cabinets and boxes. Every other format would only cost time.
 */
export const SCAN_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'qr_code'] as const;

interface NativeDetectorClass {
  new (options?: { formats: string[] }): BarcodeReader;
}

function nativeDetectorClass(): NativeDetectorClass | undefined {
  const candidate = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  return typeof candidate === 'function' ? (candidate as NativeDetectorClass) : undefined;
}

let pending: Promise<BarcodeReader> | null = null;

/** Absolute URL of the bundled reader wasm (served from this origin). */
export function zxingWasmUrl(): string {
  return new URL(zxingReaderWasmUrl, globalThis.location?.href ?? 'http://localhost/').href;
}

async function loadReader(): Promise<BarcodeReader> {
  const Native = nativeDetectorClass();
  if (Native) return new Native({ formats: [...SCAN_FORMATS] });
  const ponyfill = await import('barcode-detector/ponyfill');
  // Loaded now, so that a reader that cannot start shows up as a failed camera start.
  await ponyfill.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl() : prefix + path),
    },
    fireImmediately: true,
  });
  return new ponyfill.BarcodeDetector({ formats: [...SCAN_FORMATS] });
}

/**
 * The one reader of the application, created on first use. A failed creation is forgotten,
 * so a later camera start tries again.
 */
export function barcodeReader(): Promise<BarcodeReader> {
  if (!pending) {
    pending = loadReader();
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}
