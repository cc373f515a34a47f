import type { ReactNode } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface ScanInSmartProps {
  /** The key of its scan body. */
  scanKey: GlobalKey<unknown>;
}

/** The smart-cabinet put-in scan (placeholder until the screen is built). */
export function ScanInSmart({ scanKey }: ScanInSmartProps): ReactNode {
  return <PlaceholderPage title={'智能柜入柜'} args={{ scanKey }} />;
}
