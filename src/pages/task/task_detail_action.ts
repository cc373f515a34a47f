/** Which action button the task detail offers for a task. */
export type DetailAction =
  | { kind: 'none' }
  | { kind: 'reassign' }
  /** `smartPicture`: the smart-cabinet picture beside the label. */
  | { kind: 'start'; smartPicture: boolean }
  /** `count`: the pieces still to scan, shown in the button's flag. */
  | { kind: 'scan'; count: number }
  | { kind: 'inbox' }
  | { kind: 'takeOut' };

export interface DetailActionInput {
  status: number;
  pickupType: number;
  /** The task is a sample replenishment order ("is_complement"). */
  isSample: boolean;
  noScanNum: number;
  reassign: boolean;
}

/**
 * The button, decided in this order: in reassign mode only the reassign button and only while the
 * task waits to be picked (status 1); status 1 start; 5 scan; 10 at the service desk put-in;
 * 15 or 17 at the service desk, not a sample order, take-out; anything else none.
 */
export function detailAction({ status, pickupType, isSample, noScanNum, reassign }: DetailActionInput): DetailAction {
  if (reassign) return status === 1 ? { kind: 'reassign' } : { kind: 'none' };
  if (status === 1) return { kind: 'start', smartPicture: pickupType === 1 };
  if (status === 5) return { kind: 'scan', count: noScanNum };
  if (status === 10 && pickupType === 0) return { kind: 'inbox' };
  if ((status === 15 || status === 17) && pickupType === 0 && !isSample) return { kind: 'takeOut' };
  return { kind: 'none' };
}
