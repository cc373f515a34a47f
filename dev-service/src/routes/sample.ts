/*
 * Answers look-ups of sample goods and print locations and simulates the label printer. The data
 * are fixed constants, and a print request changes nothing: its outcome depends only on the
 * permission and the fields sent. Printer trouble comes back inside an ok reply as a statusCode,
 * while failure is kept for a missing permission, unknown goods or a malformed request.
 */
import type { FastifyInstance } from 'fastify';
import { demoPicture } from '../demo_pictures.js';
import { caller, failure, ok, type Caller, type ServiceContext } from '../service_context.js';

export const SampleFailures = {
  noPermission: { code: 40300, message: '暂无样品贴价权限，请联系管理员' },
  goodsNotFound: { code: 40461, message: '未找到该商品' },
  badPrint: { code: 40462, message: '打印信息有误' },
} as const;

/** Sample goods by barcode or article number; their activity prices come in every form. */
export const SAMPLE_GOODS: readonly { codes: string[]; record: Record<string, unknown> }[] = [
  { codes: ['6902000000013', 'SP-L3'], record: { name: '轻跑运动鞋', color: '白色', size: '40', discount: '8.5', activityPrePrice: '299', retailPrice: '259', marketPrice: '399', image: demoPicture('runner_grey'), sku: 'SKU-SP-03', model: 'L3' } },
  { codes: ['6902000000020', 'SP-L1'], record: { name: '休闲帆布鞋', color: '黑色', size: '39', discount: '9', activityPrePrice: 199, retailPrice: '179', marketPrice: '229', image: demoPicture('canvas_black'), sku: 'SKU-SP-01', model: 'L1' } },
  { codes: ['6902000000037', 'SP-NONE'], record: { name: '棉质短袖', color: '灰色', size: 'L', discount: '10', activityPrePrice: '0', retailPrice: '99', marketPrice: '99', image: '', sku: 'SKU-SP-09' } },
  { codes: ['6902000000044', 'SP-L9'], record: { name: '羊毛围巾', color: '红色', size: '均码', discount: '7', activityPrePrice: '', retailPrice: '129', marketPrice: '189', image: '', sku: 'SKU-SP-07', model: 'L9' } },
];

/** Print locations; "id" 9 was listed once and is gone now. */
export const SAMPLE_LOCATIONS = [
  { id: 1, name: '一号服务台' },
  { id: 2, name: '二号服务台' },
  { id: '3', name: '收银台' },
];

/** A carry id whose printer answers another status; a sku whose print answers an empty message. */
export const SampleCodes = { failingCarry: '2', silentSku: 'SKU-SP-09' } as const;

/** Sample price labels: goods look-up, print locations and the print request. */
export function registerSampleRoutes(app: FastifyInstance, _ctx: ServiceContext): void {
  const permitted = (c: Caller): boolean => c.user.permissions.samplePricing;
  const refused = () => failure(SampleFailures.noPermission);

  app.get('/api/v1/user/samplePricing/detail', async (request) => {
    if (!permitted(caller(request))) return refused();
    const code = (request.query as Record<string, unknown>).code;
    const codes = typeof code === 'string' ? code.split(',') : [];
    // The code may be a comma-separated list with spaces. The order of SAMPLE_GOODS decides, not
    // that of the request: "SP-L1,SP-L3" finds the SP-L3 goods, which are listed first.
    const found = SAMPLE_GOODS.find((g) => codes.some((c) => g.codes.includes(c.trim())));
    return found ? ok({ ...found.record }) : failure(SampleFailures.goodsNotFound);
  });

  app.get('/api/v1/user/samplePricing/locationList', async (request) => {
    if (!permitted(caller(request))) return refused();
    // Copies each entry so that the reply does not share objects with the exported constant.
    return ok(SAMPLE_LOCATIONS.map((l) => ({ ...l })));
  });

  app.post('/api/v1/user/samplePricing/print', async (request) => {
    if (!permitted(caller(request))) return refused();
    const body = (request.body ?? {}) as Record<string, unknown>;
    const keys = ['sku', 'model', 'carryId', 'goodsNo'];
    // Location ids are partly numbers and partly text, so they are compared as strings. The
    // request's carryId must itself be a string: "1" passes, the number 1 does not. Empty strings
    // pass for the other three fields.
    if (keys.some((k) => typeof body[k] !== 'string') || !SAMPLE_LOCATIONS.some((l) => String(l.id) === body.carryId)) {
      return failure(SampleFailures.badPrint);
    }
    // Tested before the carry id, so this sku gets 1001 and the empty message even on the failing
    // printer.
    if (body.sku === SampleCodes.silentSku) return ok({ statusCode: 1001, msg: '' });
    if (body.carryId === SampleCodes.failingCarry) return ok({ statusCode: 2001, msg: '打印机缺纸' });
    return ok({ statusCode: 1000, msg: '打印成功' });
  });
}
