/**
 * The express-number scan of the write-off: the number of a parcel is checked with the service
 * (which resets the parcel's write-off) before its write-off page opens.
 *
 * The scan body hears the terminal while other screens lie above it, so the screen takes no
 * code while it is not on top; once it is on top again it is re-armed for the next parcel.
 */
import { CheckApi } from '../../../net/api/check_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { Audio } from '../../../utils/audio';

export interface ScanExpressEffects {
  detail(expressNumber: string, reset: boolean): Promise<ServiceResult>;
  scanOk(): void;
  scanError(): void;
}

export const defaultScanExpressEffects: ScanExpressEffects = {
  detail: (no, reset) => CheckApi.detail(no, reset),
  scanOk: () => Audio.scanOk(),
  scanError: () => Audio.scanError(),
};

export interface ScanExpressExits {
  /** The write-off page of the number takes the place of the scan screen. */
  replaceByCheckPage(expressNumber: string): void;
  /** The write-off page of the number opens above the scan screen. */
  pushCheckPage(expressNumber: string): void;
  closeScreen(): void;
  rearm(): void;
}

export class ScanExpressProvider extends ChangeNotifier {
  private running = false;

  constructor(
    private readonly exits: ScanExpressExits,
    private readonly effects: ScanExpressEffects = defaultScanExpressEffects,
  ) {
    super();
  }

  /** Asks for the parcel's detail with the reset; answers whether the service took the number. */
  async checkExpress(expressNumber: string): Promise<boolean> {
    const result = await this.effects.detail(expressNumber, true);
    if (result.isSuccess) {
      this.effects.scanOk();
      return true;
    }
    result.toastError();
    this.effects.scanError();
    return false;
  }

  /** A camera or terminal delivery; only the first code counts. Ignored unless the screen is on top. */
  async onResult(codes: readonly string[], onTop: boolean): Promise<'opened' | 'refused' | 'ignored'> {
    if (!onTop) return 'ignored';
    if (this.running || codes.length === 0) {
      this.exits.rearm();
      return 'ignored';
    }
    this.running = true;
    try {
      const number = codes[0];
      if (await this.checkExpress(number)) {
        this.exits.replaceByCheckPage(number);
        return 'opened';
      }
      this.exits.closeScreen();
      return 'refused';
    } finally {
      this.running = false;
    }
  }

  /** A typed number: accepted opens the page in place of the dialog; refused keeps the dialog. */
  async onTyped(text: string, closeDialog: () => void): Promise<'opened' | 'refused' | 'ignored'> {
    if (this.running) return 'ignored';
    this.running = true;
    try {
      if (!(await this.checkExpress(text))) return 'refused';
      closeDialog();
      this.exits.pushCheckPage(text);
      return 'opened';
    } finally {
      this.running = false;
    }
  }
}
