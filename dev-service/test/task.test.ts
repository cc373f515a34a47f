import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, newServer, signIn } from './support.js';

const LIST = '/api/v1/store/pickUpList';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = newServer();
  token = await signIn(app, '13800000001');
});
afterEach(() => app.close());

function list(query: Record<string, string | number>) {
  const qs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  return call(app, { url: `${LIST}?${qs}`, token });
}

const smartPending = { limit: 20, is_pick_status: 0, store_id: 1001, pick_type: 1 };

describe('pick-up task list', () => {
  it.each([
    [1, 20, 'PU10010001'],
    [2, 20, 'PU10010021'],
    [3, 5, 'PU10010041'],
    [4, 0, undefined],
  ])('page %i of the smart-cabinet list holds %i tasks out of 45', async (page, count, first) => {
    const data = (await list({ ...smartPending, page })).json().data;
    expect(data.task_count).toEqual({ store_task_count: 45 });
    expect(data.task_list).toHaveLength(count);
    expect(data.task_list[0]?.pick_order_no).toBe(first);
  });

  it('answers the list form of a task with its labels and without inner fields', async () => {
    const task = (await list({ ...smartPending, page: 1 })).json().data.task_list[0];
    expect(task).toMatchObject({ status: 1, status_desc: '待拣货', pickup_type: 1, order_type_desc: '普通单', store_name: '凯维集南山店' });
    expect(task.order_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(task).not.toHaveProperty('storeId');
  });

  it.each([
    ['service desk pending', { is_pick_status: 0, pick_type: 0 }, 6, (t: { pickup_type: number; status: number }) => t.pickup_type === 0 && t.status < 15],
    ['finished', { is_pick_status: 1, pick_type: 0 }, 4, (t: { status: number }) => t.status >= 15],
  ])('filters the %s tasks', async (_name, filter, total, each) => {
    const data = (await list({ page: 1, limit: 20, store_id: 1001, ...filter })).json().data;
    expect(data.task_count.store_task_count).toBe(total);
    expect(data.task_list.every(each)).toBe(true);
  });

  it('refuses a store the caller has no role in', async () => {
    expect((await list({ ...smartPending, page: 1, store_id: 1002 })).json()).toMatchObject({ code: 40002 });
  });

  it('answers a planned fault instead of the list', async () => {
    await app.inject({ method: 'POST', url: '/__control/fault', payload: { path: LIST, code: 50001, message: '列表加载失败', times: 1 } });
    expect((await list({ ...smartPending, page: 1 })).json()).toEqual({ code: 50001, message: '列表加载失败', data: null });
    expect((await list({ ...smartPending, page: 1 })).json().code).toBe(200);
  });
});
