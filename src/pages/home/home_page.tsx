import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The home screen with its bottom tabs (placeholder until the screen is built). */
export function HomePage(): ReactNode {
  return <PlaceholderPage title={'拣货'} />;
}
