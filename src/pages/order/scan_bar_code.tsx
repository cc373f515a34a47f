import type { ReactNode } from 'react';
import type { GlobalKey } from '../../configs/navigator/global_key';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ScanBarCodeProps {
  /** The key of its scan body. */
  scanKey: GlobalKey<unknown>;
  /** The back button returns to the home screen. */
  isBackHome?: boolean;
}

/** The ordering scan (placeholder until the screen is built). */
export function ScanBarCode({ scanKey, isBackHome }: ScanBarCodeProps): ReactNode {
  return <PlaceholderPage title={'帮用户下单'} args={{ scanKey, isBackHome }} />;
}
