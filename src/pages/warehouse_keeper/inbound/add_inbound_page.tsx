import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface AddInboundPageProps {
  /** The inbound type. */
  type: number;
}

/** The new inbound order (placeholder until the screen is built). */
export function AddInboundPage({ type }: AddInboundPageProps): ReactNode {
  return <PlaceholderPage title={'新增入库单'} args={{ type }} />;
}
