import type { ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** The sales-return input list (placeholder until the screen is built). */
export function SalesReturnInputList(): ReactNode {
  return <PlaceholderPage title={'销退入库管理(' + Auth.store + ')'} />;
}
