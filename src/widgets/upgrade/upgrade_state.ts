import { ChangeNotifier } from '../../providers/change_notifier';
import { canDownloadPackage, downloadPackage, STALL_MS, type DownloadOutcome, type DownloadRequest } from '../../platform/package_download';
import type { JsonValue } from '../../utils/json_value';

export const UpgradeTexts = {
  start: '立即更新',
  done: '下载完成',
  retry: '重新下载',
  invalidUrl: '下载链接无效，无法更新',
} as const;

/** What a download needs; tests pass their own. */
export interface UpgradeDeps {
  download: (request: DownloadRequest) => Promise<DownloadOutcome>;
  /** Whether this device can fetch the address (see `canDownloadPackage`). */
  canDownload: (url: string) => boolean;
  install: (path: string) => void;
  toast: (text: string) => void;
  stallMs: () => number;
}

/** The stall limit of package downloads; test builds may shorten it. */
export const UpgradeTiming = { stallMs: STALL_MS };

/**
 * A release's package address: it begins with "http" and ends with ".apk" exactly. The package
 * installer checks the package's signature, whatever road it came by.
 */
export function isPackageUrl(url: string): boolean {
  return url.startsWith('http') && url.endsWith('.apk');
}

const SAFE_VERSION = /^[A-Za-z0-9.-]+$/;

/** "kiv_wms_" + the version code + ".apk"; a code with any other character is left out. */
export function packageFileName(versionCode: string): string {
  return SAFE_VERSION.test(versionCode) ? `kiv_wms_${versionCode}.apk` : 'kiv_wms.apk';
}

/** "下载中：41%" (the fraction cut off); without a known length, the megabytes so far. */
export function progressText(received: number, total: number): string {
  if (total > 0) return `下载中：${Math.floor((received / total) * 100)}%`;
  return `下载中：${(received / 1048576).toFixed(1)}MB`;
}

/**
 * The upgrade dialog's state: the button text and the one download. A tap while a download
 * runs is ignored, so two downloads never write the package at once; the installer is called
 * once, after the download has completed.
 */
export class UpgradeState extends ChangeNotifier {
  buttonText: string = UpgradeTexts.start;
  private downloading = false;

  constructor(
    readonly data: JsonValue,
    private readonly deps: UpgradeDeps,
  ) {
    super();
  }

  get title(): string {
    return this.data.get('version_title').text;
  }
  get desc(): string {
    return this.data.get('version_desc').text;
  }
  get url(): string {
    return this.data.get('version_url').text;
  }
  /** The release's "version_code" (`version` is the holder's own change counter). */
  get versionCode(): string {
    return this.data.get('version_code').text;
  }

  get isDownloading(): boolean {
    return this.downloading;
  }

  private setText(text: string): void {
    if (this.buttonText === text) return;
    this.buttonText = text;
    this.notifyListeners();
  }

  async downloadAPK(): Promise<void> {
    if (this.downloading) return;
    const url = this.url;
    // An address this device cannot fetch is refused the same way; the button stays to tap again.
    if (!isPackageUrl(url) || !this.deps.canDownload(url)) {
      this.deps.toast(UpgradeTexts.invalidUrl);
      return;
    }
    this.downloading = true;
    try {
      const outcome = await this.deps.download({
        url,
        fileName: packageFileName(this.versionCode),
        stallMs: this.deps.stallMs(),
        onProgress: ({ received, total }) => this.setText(progressText(received, total)),
      });
      if (!outcome.ok) {
        this.setText(UpgradeTexts.retry);
        this.deps.toast(outcome.message);
        return;
      }
      this.setText(UpgradeTexts.done);
      this.deps.install(outcome.path);
    } finally {
      this.downloading = false;
    }
  }
}

export const defaultUpgradeDownload = downloadPackage;
export const defaultCanDownload = canDownloadPackage;
