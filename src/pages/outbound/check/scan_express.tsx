import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** The express-number scan of the write-off (placeholder until the screen is built). */
export function ScanExpress(): ReactNode {
  return <PlaceholderPage title={'扫描快递单号'} />;
}
