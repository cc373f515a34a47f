/*
 * Times a POST through the client with the transport replaced by a stub that answers at once from
 * memory, so the figures leave the network out. Two replies, a tiny one and a 50-line list, show
 * how the cost grows with the size of the body.
 */
import { bench, describe, vi } from 'vitest';

// Vitest hoists this call above the imports, so the client modules load with silent toasts.
vi.mock('../src/utils/toast', () => ({ toast: () => {}, toastAlert: () => {}, toastDone: () => {} }));

import { Net } from '../src/net/net';
import { NetExt } from '../src/net/net_ext';
import { stubAdapter } from '../src/net/net_test_support';

const small = JSON.stringify({ code: 200, message: '', data: { token: 'abc' } });
const lines = Array.from({ length: 50 }, (_, i) => ({
  id: i,
  pickup_code: `P${1000 + i}`,
  goods_name: `商品名称${i} 运动鞋 男款`,
  barcode: `69${String(100000000 + i)}`,
  num: i % 5,
  price: '199.00',
  image: `https://img.example/${i}.jpg`,
}));
/**
 * Serialised once at load, so building the body stays out of the timed runs.
 */
const big = JSON.stringify({ code: 200, message: '', data: { list: lines, total: 50 } });

const smallNet = new Net({ baseURL: '', adapter: stubAdapter(() => ({ status: 200, body: small })).adapter });
const bigNet = new Net({ baseURL: '', adapter: stubAdapter(() => ({ status: 200, body: big })).adapter });

describe('one request through the client pipeline (headers, sign, result), transport stubbed', () => {
  bench('small reply', async () => {
    // Both benches share the one installed instance, so each run installs its own first.
    Net.setInstance(smallNet);
    await NetExt.post('/api/v1/bench', { pickup_code: 'P1', page: 1 });
  });
  bench('50-line reply', async () => {
    Net.setInstance(bigNet);
    await NetExt.post('/api/v1/bench', { pickup_code: 'P1', barcode: ['6901', '6902'], page: 1 });
  });
});
