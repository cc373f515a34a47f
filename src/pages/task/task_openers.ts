/**
 * The task detail, as the cabinet screens open it (the put-in confirmation's and the take-out
 * cards' detail links). The task detail leads to those screens, so they do not import the way to
 * it: `task_routes`, through which every task detail is opened, sets the opener when it loads.
 * It is loaded on every way to them, beneath them: with the home screen's task list, or with
 * the task detail that opened them.
 */
export const TaskOpeners: {
  /** Pushes the task detail of a pick-up code (no reassignment); completes when it closes. */
  openTaskDetail: ((pickupCode: string) => Promise<unknown>) | null;
} = {
  openTaskDetail: null,
};
