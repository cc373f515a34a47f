/**
 * Downloading an installation package, and handing the finished file over.
 *
 * With an Android host the app hands the address to the host, which downloads into its own
 * folder and reports back through the bridge:
 *
 *     app → host   "downloadApk"      [{"url": "<package address>", "fileName": "kiv_wms_<code>.apk"}]
 *     host → app   "onApkProgress"    [<bytes received>, <total bytes, 0 or less when unknown>]
 *     host → app   "onApkDownloaded"  ["<full path of the complete file>"]
 *     host → app   "onApkFailed"      ["<message>"]
 *
 * and later installs the file ("installApk", see the native bridge). In a plain browser the
 * app downloads the address itself (the package origin must allow it by CORS) and the
 * hand-over saves the file.
 *
 * Either way a download that receives nothing for `stallMs` is given up with a message.
 */
import { HostTransport } from './bridge/host_transport';

export interface DownloadProgress {
  received: number;
  /** 0 or less when the length is not known. */
  total: number;
}

export type DownloadOutcome = { ok: true; path: string } | { ok: false; message: string };

export interface DownloadRequest {
  url: string;
  fileName: string;
  onProgress: (progress: DownloadProgress) => void;
  /** How long without a byte before the download is given up. */
  stallMs: number;
}

export const STALL_MS = 30_000;

export const DownloadMessages = {
  stalled: '下载超时，请检查网络后重试',
  network: '下载失败，请检查网络后重试',
  incomplete: '下载不完整，请重试',
  httpStatus: (status: number) => `下载失败（${status}），请重试`,
} as const;

/** Downloaded packages of this run, by the path they were answered under (browser only). */
const saved = new Map<string, Blob>();

/** The browser's download: fetch with progress, every chunk re-arming the stall timer. */
async function browserDownload(request: DownloadRequest): Promise<DownloadOutcome> {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, request.stallMs);
  };
  arm();
  try {
    const response = await fetch(request.url, { signal: controller.signal, cache: 'no-store', credentials: 'omit' });
    if (!response.ok || !response.body) return { ok: false, message: DownloadMessages.httpStatus(response.status) };
    const lengthText = response.headers.get('content-length');
    const total = lengthText !== null && /^\d+$/.test(lengthText) ? Number(lengthText) : 0;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      request.onProgress({ received, total });
    }
    if (total > 0 && received !== total) return { ok: false, message: DownloadMessages.incomplete };
    const path = request.fileName;
    saved.set(path, new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
    return { ok: true, path };
  } catch {
    return { ok: false, message: stalled ? DownloadMessages.stalled : DownloadMessages.network };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The host's download, followed through its reports. */
function hostDownload(request: DownloadRequest): Promise<DownloadOutcome> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const removers: (() => void)[] = [];
    let finished = false;
    const finish = (outcome: DownloadOutcome): void => {
      if (finished) return;
      finished = true;
      if (timer !== undefined) clearTimeout(timer);
      removers.forEach((remove) => remove());
      resolve(outcome);
    };
    const arm = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => finish({ ok: false, message: DownloadMessages.stalled }), request.stallMs);
    };
    const count = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    removers.push(
      HostTransport.register('onApkProgress', (args) => {
        const received = count(args[0]);
        if (received === undefined || received < 0) return null;
        arm();
        request.onProgress({ received, total: count(args[1]) ?? 0 });
        return null;
      }),
      HostTransport.register('onApkDownloaded', (args) => {
        const path = typeof args[0] === 'string' ? args[0] : '';
        finish(path === '' ? { ok: false, message: DownloadMessages.incomplete } : { ok: true, path });
        return null;
      }),
      HostTransport.register('onApkFailed', (args) => {
        finish({ ok: false, message: typeof args[0] === 'string' && args[0] !== '' ? args[0] : DownloadMessages.network });
        return null;
      }),
    );
    arm();
    void HostTransport.call('downloadApk', [{ url: request.url, fileName: request.fileName }]).then((answer) => {
      if (!answer.ok) finish({ ok: false, message: DownloadMessages.network });
    });
  });
}

/**
 * Whether this device can fetch the address at all: a host downloads whatever it is handed; a
 * page fetches only http(s), and from an https page no plain http (the browser blocks it).
 */
export function canDownloadPackage(url: string): boolean {
  if (HostTransport.hasHost) return true;
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  if (protocol === 'https:') return true;
  return protocol === 'http:' && !(typeof location !== 'undefined' && location.protocol === 'https:');
}

/** Downloads the package; answers the file's path once it is complete, or the message of the failure. */
export function downloadPackage(request: DownloadRequest): Promise<DownloadOutcome> {
  return HostTransport.hasHost ? hostDownload(request) : browserDownload(request);
}

/** Browser only: saves a package downloaded in this run under its file name; false when there is none. */
export function saveDownloadedPackage(path: string): boolean {
  const blob = saved.get(path);
  if (!blob || typeof document === 'undefined') return false;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = path;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
