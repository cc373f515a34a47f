import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

/** The take-out scan (placeholder until the screen is built). */
export function ScanOutPage(): ReactNode {
  return <PlaceholderPage title={'取货'} />;
}
