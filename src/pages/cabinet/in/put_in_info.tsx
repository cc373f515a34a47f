import type { ReactNode } from 'react';
import type { JsonValue } from '../../../utils/json_value';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export interface PutInInfoProps {
  /** The put-in record. */
  record: JsonValue;
}

/** The put-in confirmation (placeholder until the screen is built). */
export function PutInInfo({ record }: PutInInfoProps): ReactNode {
  return <PlaceholderPage title={'入柜确认'} args={{ record: record.raw }} />;
}
