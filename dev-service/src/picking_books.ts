/**
 * The picking work of the demo state that several routes share: the pick-up tasks, the staff of
 * each store and the rows of the picking statistics (the Nanshan store's offline rows are its
 * seeded pick-up tasks). The task routes walk the tasks through their states, the statistics
 * routes read and reassign the rows, and the ranking, the badges and the cabinets read them.
 */
import { STORE_NANSHAN } from './seed.js';
import { stateBook, type ServiceContext } from './service_context.js';
import { seedStatistics, type StatRecord } from './statistics_seed.js';
import { seedPickupTasks, seedStaff, type PickupTask, type StaffMember } from './task_seed.js';

const taskBook = stateBook((ctx) => {
  const names = (storeId: number) => ctx.state.stores.get(storeId)?.name ?? '';
  return { tasks: seedPickupTasks(ctx.clock(), names), staff: seedStaff() };
});

export function pickupTasksOf(ctx: ServiceContext): PickupTask[] {
  return taskBook(ctx).tasks;
}

/**
 * The staff of a store. A member who is a user of the demo shows the work state that user set
 * (in every store), so the personal centre's setting decides who may take over a task.
 */
export function staffOf(ctx: ServiceContext, storeId: number): StaffMember[] {
  return (taskBook(ctx).staff.get(storeId) ?? []).map((m) => {
    const user = ctx.findUserByName(m.username);
    return user ? { ...m, work_status: user.workStatus } : m;
  });
}

/** The statistics rows, seeded from the pick-up tasks as they stand at the first read. */
export const statRowsOf = stateBook((ctx): StatRecord[] =>
  seedStatistics(ctx.clock(), pickupTasksOf(ctx).filter((t) => t.storeId === STORE_NANSHAN)),
);
