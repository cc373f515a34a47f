import type { ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** The batch-input list (placeholder until the screen is built). */
export function BatchInputList(): ReactNode {
  return <PlaceholderPage title={'批量入库管理(' + Auth.store + ')'} />;
}
