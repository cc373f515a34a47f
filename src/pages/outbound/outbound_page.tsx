import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface OutboundPageProps {
  /** The tab shown first. */
  index: number;
}

/** The courier batch list (placeholder until the screen is built). */
export function OutboundPage({ index }: OutboundPageProps): ReactNode {
  return <PlaceholderPage title={'快递拣货'} args={{ index }} />;
}
