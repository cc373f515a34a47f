/**
 * Finished picks of the store staff, today and on the 29 days before: the rows behind the
 * figures of the staff ranking and of the personal centre that count done work ("已拣货总数",
 * "累计超时", "平均时长", today and over the last 30 days). One pick is one pick-up task
 * ("offline") or one courier batch ("express") that a picker finished, with the time it took
 * and whether it went over the time allowed. The work still open is counted from the rows of
 * the picking statistics instead.
 *
 * Store 1001 (凯维集南山店), offline today:
 *   张伟 12 picks (1 overdue, 8分0秒)   王芳 17 (2, 15分13秒, too slow)   刘洋 22 (0, 9分26秒)
 *   周敏 27 (1, 16分39秒, too slow)     李娜 none                          吴刚 37 (2, 17分5秒, too slow)
 *   陈静 never picks                    郑丽 none (on leave)
 * Store 1002 (凯维集福田店): 李娜 3 and 黄磊 9 offline today.
 */
import { STORE_FUTIAN, STORE_NANSHAN } from './seed.js';
import type { StatKind } from './statistics_seed.js';

export interface FinishedPick {
  storeId: number;
  kind: StatKind;
  username: string;
  /** 0 today, 1 yesterday, ... up to 29. */
  daysAgo: number;
  /** How long the pick took. */
  seconds: number;
  /** It went over the time allowed. */
  overdue: boolean;
}

/** A run of picks: how many, how many of them overdue, and their mean time in seconds. */
type Run = [count: number, overdue: number, meanSeconds: number];

/** A picker's runs: today's and those of the 29 days before, offline and express. */
interface Plan {
  storeId: number;
  username: string;
  offline: [today: Run, before: Run];
  express: [today: Run, before: Run];
}

const NONE: Run = [0, 0, 0];

const PLANS: readonly Plan[] = [
  { storeId: STORE_NANSHAN, username: '13800000001', offline: [[12, 1, 480], [276, 3, 560]], express: [[5, 0, 620], [40, 1, 700]] },
  { storeId: STORE_NANSHAN, username: '13800000003', offline: [[17, 2, 913], [307, 6, 611]], express: [[8, 1, 760], [52, 2, 690]] },
  // Fast today, too slow over the 30 days.
  { storeId: STORE_NANSHAN, username: '13800000005', offline: [[22, 0, 566], [338, 5, 940]], express: [[10, 0, 540], [61, 1, 600]] },
  { storeId: STORE_NANSHAN, username: '13800000006', offline: [[27, 1, 999], [363, 7, 700]], express: [[4, 0, 920], [30, 0, 800]] },
  // Too few picks over the 30 days to count for the store's average.
  { storeId: STORE_NANSHAN, username: '13800000002', offline: [NONE, [44, 2, 650]], express: [NONE, [9, 0, 700]] },
  { storeId: STORE_NANSHAN, username: '13800000007', offline: [[37, 2, 1025], [413, 9, 660]], express: [[12, 1, 700], [80, 3, 720]] },
  { storeId: STORE_NANSHAN, username: '13800000008', offline: [NONE, [180, 4, 690]], express: [NONE, [20, 0, 950]] },
  { storeId: STORE_FUTIAN, username: '13800000002', offline: [[3, 0, 600], [60, 1, 620]], express: [NONE, NONE] },
  { storeId: STORE_FUTIAN, username: '13800000009', offline: [[9, 1, 700], [150, 3, 710]], express: [[2, 0, 900], [14, 0, 880]] },
];

/** The picks of one run: their times lie 20 s on either side of the mean, which they keep exactly. */
function picksOf(plan: Plan, kind: StatKind, [count, overdue, mean]: Run, today: boolean): FinishedPick[] {
  return Array.from({ length: count }, (_, i) => ({
    storeId: plan.storeId,
    kind,
    username: plan.username,
    daysAgo: today ? 0 : 1 + (i % 29),
    // Pairs of mean - 20 and mean + 20; an odd last pick takes the mean itself.
    seconds: i === count - 1 && count % 2 === 1 ? mean : mean + (i % 2 === 0 ? -20 : 20),
    overdue: i < overdue,
  }));
}

export function seedFinishedPicks(): FinishedPick[] {
  return PLANS.flatMap((plan) =>
    (['offline', 'express'] as const).flatMap((kind) => [
      ...picksOf(plan, kind, plan[kind][0], true),
      ...picksOf(plan, kind, plan[kind][1], false),
    ]),
  );
}
