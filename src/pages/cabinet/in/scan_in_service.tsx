import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface ScanInServiceProps {
  carryId: string;
  pickOrderNo: string;
  isSample: boolean;
}

/** The service-desk put-in scan (placeholder until the screen is built). */
export function ScanInService({ carryId, pickOrderNo, isSample }: ScanInServiceProps): ReactNode {
  return <PlaceholderPage title={'服务台入柜'} args={{ carryId, pickOrderNo, isSample }} />;
}
