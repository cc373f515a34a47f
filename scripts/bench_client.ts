/*
 * Times one post through the client's request code, with a stub adapter answering in place of the
 * network, and prints the mean in microseconds. The runs differ in reply size and in parameters.
 * Each installs its own Net through a static call before posting, so they have to run one after
 * the other.
 */
import { Net } from '../src/net/net';
import { NetExt } from '../src/net/net_ext';
import { stubAdapter } from '../src/net/net_test_support';

const small = { code: 200, message: '', data: { token: 'abc' } };
const lines = Array.from({ length: 50 }, (_, i) => ({
  id: i,
  pickup_code: `P${1000 + i}`,
  goods_name: `商品名称${i} 运动鞋 男款`,
  barcode: `69${String(100000000 + i)}`,
  num: i % 5,
  price: '199.00',
  image: `https://img.example/${i}.jpg`,
}));
const big = { code: 200, message: '', data: { list: lines, total: 50 } };

async function measure(label: string, body: unknown, params: Record<string, unknown>): Promise<void> {
  const text = JSON.stringify(body);
  const { adapter } = stubAdapter(() => ({ status: 200, body: text }));
  Net.setInstance(new Net({ baseURL: '', adapter }));
  // Untimed calls first, so that one-off set-up and JIT warm-up stay out of the mean.
  for (let i = 0; i < 500; i++) await NetExt.post('/api/v1/bench', params);
  const n = 5000;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const r = await NetExt.post('/api/v1/bench', params);
    if (r.isError) throw new Error(r.errorMessage);
  }
  // performance.now() counts milliseconds: 250 ms for 5000 requests gives 250 * 1000 / 5000 = 50
  // µs.
  const us = ((performance.now() - t0) * 1000) / n;
  console.log(`request pipeline, ${label}: ${us.toFixed(1)} µs per request (${n} requests, ${text.length} bytes reply)`);
}

await measure('small body', small, { pickup_code: 'P1', page: 1 });
await measure('50-line body', big, { pickup_code: 'P1', barcode: ['6901', '6902'], page: 1 });
