import { cameraFrameCounts } from './camera_scanner';
import { loadBarcodeReader, SCAN_FORMATS } from './barcode_reader';
import { WorkerBarcodeReader } from './worker_barcode_reader';

/**
 * Puts the camera's frame counts (journeys wait on them) and the two readers, on the main
 * thread and in a worker (the benchmark compares them), on `target`.
 */
export function installCameraTestHook(target: Record<string, unknown>): void {
  target.cameraFrameCounts = cameraFrameCounts;
  target.SCAN_FORMATS = SCAN_FORMATS;
  target.loadBarcodeReader = loadBarcodeReader;
  target.startWorkerBarcodeReader = (formats: readonly string[] | null) => WorkerBarcodeReader.start(formats);
}
