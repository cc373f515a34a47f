import type { ReactNode } from 'react';
import { Auth } from '../../configs/auth';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface StaffPagePlaceholderProps {
  /** The picker to show; absent for a manager, who sees the whole store. */
  username?: string;
  /** The express tab first. */
  isExpress: boolean;
}

/** The staff ranking, as the personal centre opens it (the screen itself comes later). */
export function StaffPagePlaceholder({ username, isExpress }: StaffPagePlaceholderProps): ReactNode {
  return <PlaceholderPage title={'人员详情(' + Auth.store + ')'} args={{ username, isExpress }} />;
}
