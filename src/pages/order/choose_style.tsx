import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ChooseStyleProps {
  /** The goods id. */
  spuId: number;
  goodName: string;
  /** The scanned code. */
  barCode: string;
}

/** The choice of colour, size and count (placeholder until the screen is built). */
export function ChooseStyle({ spuId, goodName, barCode }: ChooseStyleProps): ReactNode {
  return <PlaceholderPage title={'选择规格'} args={{ spuId, goodName, barCode }} />;
}
