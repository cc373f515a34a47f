import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface OutboundDetailProps {
  batchCode: string;
}

/** The courier batch detail (placeholder until the screen is built). */
export function OutboundDetail({ batchCode }: OutboundDetailProps): ReactNode {
  return <PlaceholderPage title={'任务详情'} args={{ batchCode }} />;
}
