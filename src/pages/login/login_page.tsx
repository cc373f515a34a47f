import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

/** The sign-in screen (placeholder until the screen is built). */
export function LoginPage(): ReactNode {
  return <PlaceholderPage title={'登录'} />;
}
