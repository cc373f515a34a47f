/** The sort of the staff ranking: the chosen figure, its order and the flags sent for it. */

export interface StaffSort {
  /** 0 none, 1 "待拣货", 2 "当前耗时", 3 "今日平均时长". */
  figure: number;
  order: boolean;
}

export const NO_SORT: StaffSort = { figure: 0, order: false };

/** A tap on a figure: the chosen one turns its order round; another becomes chosen, descending. */
export function nextSort(sort: StaffSort, figure: number): StaffSort {
  return figure === sort.figure ? { figure, order: !sort.order } : { figure, order: false };
}

/** The sort flags of the three figures (absent, or the order of the chosen one). */
export function sortFlags(sort: StaffSort): { waiting?: boolean; timeOut?: boolean; average?: boolean } {
  if (sort.figure === 1) return { waiting: sort.order };
  if (sort.figure === 2) return { timeOut: sort.order };
  if (sort.figure === 3) return { average: sort.order };
  return {};
}

/** The style name of a work status text. */
export function onlineColor(status: string): 'green' | 'alert' | 'primary' | 'light' {
  if (status === '在线') return 'green';
  if (status === '不在线') return 'alert';
  if (status === '离开') return 'primary';
  return 'light';
}
