import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** The choice of the inbound type (placeholder until the screen is built). */
export function AddInboundType(): ReactNode {
  return <PlaceholderPage title={'新增入库单'} />;
}
