import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface BatchInputHomeProps {
  /** The batch code. */
  code: string;
  /** The batch's creation time. */
  createTime: string;
}

/** The batch scan of one batch (placeholder until the screen is built). */
export function BatchInputHome({ code, createTime }: BatchInputHomeProps): ReactNode {
  return <PlaceholderPage title={'批量到货入库'} args={{ code, createTime }} />;
}
