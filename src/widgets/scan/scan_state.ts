/**
 * The state of a scan body: the two latches that let each code source deliver once per
 * arming, the device kind, and the terminal listener on the event bus.
 *
 * Camera: a report (the codes of one frame) is delivered when the camera latch `canScan` is
 * open, each code with every "]C1" removed and then trimmed; the delivery closes the latch.
 * A report without any code is no delivery and leaves the latch open.
 * Terminal: a code heard under "SEUIC_SCAN" is delivered when the terminal latch `scanned`
 * is open (false), with every line feed removed and nothing else changed; the delivery closes
 * that latch. The two latches are independent; a typed code (`takeTyped`) closes both and
 * `reset` opens both. Codes that arrive while a latch is closed are dropped, not queued.
 */
import { ChangeNotifier } from '../../providers/change_notifier';
import { bus as appBus, SEUIC_SCAN, type BusListener, type EventBus } from '../../event_bus/event_bus';
import { deviceBrand } from '../../platform/device_info';
import type { DetectedCode } from '../../platform/camera/barcode_reader';

/** Receives one delivery: the codes of one camera report or the one code of a terminal event. */
export type ScanResultHandler = (codes: string[]) => void;

/** The brand of the handheld terminals whose built-in scanner is the only code source. */
export const TERMINAL_BRAND = 'SEUIC';

/** The console line written before each delivery (development builds only). */
export const SCAN_RESULT_LINE = '--------scan result----------';

/** The camera's part that the torch button needs. */
export interface TorchControl {
  readonly running: boolean;
  toggleTorch(): Promise<boolean> | boolean | void;
}

export interface ScanStateOptions {
  /** The bus that carries the terminal's codes; the application's bus when absent. */
  bus?: EventBus;
  /** The device brand, asked once per attachment; the device information when absent. */
  brand?: () => string | Promise<string>;
  /** Writes a delivery to the debug console; by default only in development builds. */
  log?: (codes: readonly string[]) => void;
}

/** The text of each code of a camera report: every "]C1" removed, then trimmed at both ends. */
export function cameraCodes(report: readonly DetectedCode[]): string[] {
  return report.map((code) => (code.rawValue ?? '').replaceAll(']C1', '').trim());
}

/** The text of a terminal code: every line feed removed; a carriage return stays. */
export function terminalCode(text: string): string {
  return text.replaceAll('\n', '');
}

function devLog(codes: readonly string[]): void {
  if (!import.meta.env.DEV) return;
  console.log(SCAN_RESULT_LINE);
  console.log(codes);
}

export class ScanState extends ChangeNotifier {
  /** The camera latch: open (true) until a camera delivery. */
  canScan = true;
  /** The terminal latch: open (false) until a terminal delivery. */
  scanned = false;
  /** Whether the camera is used: unknown until the brand is known, then fixed. */
  useCamera: boolean | undefined = undefined;
  /** The running camera, set by the view while it has one. */
  camera: TorchControl | null = null;
  /** The owner's action; the view keeps it up to date. */
  onResult: ScanResultHandler;

  private readonly bus: EventBus;
  private readonly brand: () => string | Promise<string>;
  private readonly log: (codes: readonly string[]) => void;
  private attachment = 0;
  private attached = false;

  /** The scan body's own listener under "SEUIC_SCAN". */
  private readonly terminalListener: BusListener<unknown> = (arg) => {
    if (typeof arg === 'string') this.onTerminalCode(arg);
  };

  constructor(onResult: ScanResultHandler, options: ScanStateOptions = {}) {
    super();
    this.onResult = onResult;
    this.bus = options.bus ?? appBus;
    this.brand = options.brand ?? deviceBrand;
    this.log = options.log ?? devLog;
  }

  /**
   * The scan body is on screen: registers its terminal listener and, while the device kind is
   * unknown, asks for the brand. Answers the function that undoes this when the body leaves:
   * it removes only this body's own listener, and a brand answer arriving later is ignored.
   */
  attach(): () => void {
    const attachment = ++this.attachment;
    this.attached = true;
    this.bus.on(SEUIC_SCAN, this.terminalListener);
    if (this.useCamera === undefined) void this.queryDeviceKind(attachment);
    return () => {
      if (attachment !== this.attachment || !this.attached) return;
      this.attached = false;
      this.attachment++;
      this.bus.off(SEUIC_SCAN, this.terminalListener);
    };
  }

  /** One camera report; answers whether it was delivered. */
  onCameraReport(report: readonly DetectedCode[]): boolean {
    if (!this.canScan || report.length === 0) return false;
    this.canScan = false;
    this.deliver(cameraCodes(report));
    return true;
  }

  /** One code of the terminal's scanner; answers whether it was delivered. */
  onTerminalCode(text: string): boolean {
    if (this.scanned) return false;
    this.scanned = true;
    this.deliver([terminalCode(text)]);
    return true;
  }

  /**
   * A code typed by hand in place of a delivery: taken only while both latches are open, and
   * it closes both, so no scanned code is delivered until the owner re-arms. Answers whether it
   * was taken. Nothing is delivered: the owner handles the typed code itself.
   */
  takeTyped(): boolean {
    if (!this.canScan || this.scanned) return false;
    this.canScan = false;
    this.scanned = true;
    return true;
  }

  /** Re-arms both sources. Nothing else changes and nothing is redrawn. */
  reset(): void {
    this.canScan = true;
    this.scanned = false;
  }

  /** The torch button: switches the torch of a running camera; without one, nothing. */
  toggleTorch(): void {
    const camera = this.camera;
    if (!camera?.running) return;
    void camera.toggleTorch();
  }

  private deliver(codes: string[]): void {
    this.log(codes);
    this.onResult(codes);
  }

  private async queryDeviceKind(attachment: number): Promise<void> {
    let brand: string;
    try {
      brand = await this.brand();
    } catch (e) {
      console.warn('device brand unknown', e);
      brand = '';
    }
    if (attachment !== this.attachment || !this.attached || this.useCamera !== undefined) return;
    this.useCamera = brand !== TERMINAL_BRAND;
    this.notifyListeners();
  }
}
