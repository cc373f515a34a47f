import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface TakeOutInfoProps {
  /** A scanned customer code. */
  code?: string;
  /** A pick-up number. */
  pickupNo?: string;
}

/** The take-out information (placeholder until the screen is built). */
export function TakeOutInfo({ code, pickupNo }: TakeOutInfoProps): ReactNode {
  return <PlaceholderPage title={'确认取货信息'} args={{ code, pickupNo }} />;
}
