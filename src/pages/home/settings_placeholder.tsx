import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The settings page, as the avatar's double tap opens it (the page itself comes later). */
export function SettingsPlaceholder(): ReactNode {
  return <PlaceholderPage title={'设置'} />;
}
