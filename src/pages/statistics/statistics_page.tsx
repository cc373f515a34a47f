import type { ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface StatisticsPageProps {
  /** The tab shown first. */
  index: number;
  /** The status button chosen first. */
  status: number;
}

/** The picking statistics (placeholder until the screen is built). */
export function StatisticsPage({ index, status }: StatisticsPageProps): ReactNode {
  return <PlaceholderPage title={'拣货统计(' + Auth.store + ')'} args={{ index, status }} />;
}
