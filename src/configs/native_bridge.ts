import { bus, SEUIC_SCAN } from '../event_bus/event_bus';
import { JsonValue } from '../utils/json_value';
import { HostTransport, refuse, INVALID_ARGUMENT } from '../platform/bridge/host_transport';
import { attachKeyboardWedge } from '../platform/bridge/keyboard_wedge';
import { saveDownloadedPackage } from '../platform/package_download';

/**
 * The method channel "kiv/common" between the app and its Android host.
 *
 * From the host (through `window.KivBridge.receive(method, argsJson)`, argsJson
 * a JSON array of the arguments; see `platform/bridge/host_transport.ts`):
 * - "onScan", argsJson `["<code>"]`: one code read by the terminal's scanner;
 *   emitted on `bus` under "SEUIC_SCAN" with exactly that text. Answers
 *   {"ok":true,"result":null}; an argument that is not one text is refused
 *   with {"ok":false,"error":"Invalid Argument"}.
 * - "onVolumeUp", argsJson `[]`: a press of the volume-up key; accepted, no effect.
 * - any other method (except the push events while the push client listens):
 *   {"ok":false,"error":"Not Support"}.
 *
 * To the host (through `window.KivHost.call(method, argsJson)` when injected):
 * - "getJpushExtra", `[]` → result: the JSON text of the notification that
 *   launched the app, or "" when it was started normally;
 * - "installApk", `[{"path":"<file path>"}]` → not awaited;
 * - "downloadApk" and its reports: see `platform/package_download.ts`.
 *
 * In a plain browser (no `KivHost`) the entry point is installed all the same,
 * and the terminal's scanner typing into the page (keyboard wedge) is
 * delivered as "onScan".
 */
class _NativeBridge {
  private installed = false;
  private detachWedge: (() => void) | null = null;

  /** Installs the host's entry point and the handlers; once per run (later calls do nothing). */
  setup(): void {
    if (this.installed) return;
    this.installed = true;
    HostTransport.register('onScan', (args) => {
      if (args.length !== 1 || typeof args[0] !== 'string') return refuse(INVALID_ARGUMENT);
      this.onScan(args[0]);
      return null;
    });
    HostTransport.register('onVolumeUp', () => null);
    HostTransport.install();
    if (!HostTransport.hasHost && typeof document !== 'undefined') {
      this.detachWedge = attachKeyboardWedge(document, (code) => this.onScan(code));
    }
  }

  /** Delivers one code of the terminal's scanner to the "SEUIC_SCAN" listeners. */
  onScan(code: string): void {
    bus.emit(SEUIC_SCAN, code);
  }

  /** The launch notification as JSON; absent when there is none, it is no JSON, or the call failed. */
  async getJpushExtra(): Promise<JsonValue | undefined> {
    const answer = await HostTransport.call('getJpushExtra');
    if (!answer.ok || typeof answer.result !== 'string' || answer.result.trim() === '') return undefined;
    try {
      return new JsonValue(JSON.parse(answer.result));
    } catch {
      return undefined;
    }
  }

  /**
   * Hands the package file to the system installer; does not wait for the host. A plain
   * browser has no installer: the package downloaded there is saved as a file instead.
   */
  installApk(path: string): void {
    if (!HostTransport.hasHost) {
      if (!saveDownloadedPackage(path)) console.info(`installApk: no host to install ${path}`);
      return;
    }
    void HostTransport.call('installApk', [{ path }]).then((answer) => {
      if (!answer.ok) console.warn(`installApk refused: ${answer.error}`);
    });
  }

  /** Undoes `setup` (tests). */
  resetForTests(): void {
    this.detachWedge?.();
    this.detachWedge = null;
    this.installed = false;
  }
}

export const NativeBridge = new _NativeBridge();
