import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface InboundDetailPageProps {
  orderNo: string;
}

/** The detail of one inbound order (placeholder until the screen is built). */
export function InboundDetailPage({ orderNo }: InboundDetailPageProps): ReactNode {
  return <PlaceholderPage title={'入库单详情'} args={{ orderNo }} />;
}
