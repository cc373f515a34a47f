import type { ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** The inbound-order list (placeholder until the screen is built). */
export function InboundListPage(): ReactNode {
  return <PlaceholderPage title={'入库管理(' + Auth.store + ')'} />;
}
