// The messages between the camera path and its decoding worker (barcode.worker.ts).
import type { ReaderFormats } from './barcode_reader';

/** A frame handed to the worker; the worker closes it once read. */
export type TransferredFrame = VideoFrame | ImageBitmap;

export type BarcodeWorkerRequest =
  /** Loads the reader for `formats`; answered by `ready` or `failed`. */
  | { readonly op: 'start'; readonly formats: ReaderFormats }
  /** Reads one frame, which is transferred and closed by the worker; answered by `codes` or `unread`. */
  | { readonly op: 'detect'; readonly id: number; readonly frame: TransferredFrame };

export type BarcodeWorkerResponse =
  | { readonly op: 'ready' }
  | { readonly op: 'failed'; readonly error: string }
  | { readonly op: 'codes'; readonly id: number; readonly codes: readonly { readonly rawValue: string | null }[] }
  | { readonly op: 'unread'; readonly id: number; readonly error: string };

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
