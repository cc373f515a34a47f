import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface PutInResultProps {
  /** Cabinet type: 1 smart small, 2 smart large, 3 ordinary. */
  type: number;
  cabinetNo: string;
}

/** The put-in result (placeholder until the screen is built). */
export function PutInResult({ type, cabinetNo }: PutInResultProps): ReactNode {
  return <PlaceholderPage title={'入柜结果'} args={{ type, cabinetNo }} />;
}
