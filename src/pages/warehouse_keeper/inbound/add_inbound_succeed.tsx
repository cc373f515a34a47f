import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface AddInboundSucceedProps {
  orderNo: string;
}

/** The result of a booked inbound order (placeholder until the screen is built). */
export function AddInboundSucceed({ orderNo }: AddInboundSucceedProps): ReactNode {
  return <PlaceholderPage title={'入库结果'} args={{ orderNo }} />;
}
