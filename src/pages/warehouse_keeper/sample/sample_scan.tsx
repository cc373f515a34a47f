import type { ReactNode } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface SampleScanProps {
  /** The key of its scan body. */
  scanKey: GlobalKey<unknown>;
}

/** The sample price-label scan (placeholder until the screen is built). */
export function SampleScan({ scanKey }: SampleScanProps): ReactNode {
  return <PlaceholderPage title={'样品贴价'} args={{ scanKey }} />;
}
