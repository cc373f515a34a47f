import Fastify, { type FastifyInstance } from 'fastify';
import { API_PREFIX, installApiGuard, pathOf } from './api_guard.js';
import { Failures, failure, ServiceContext } from './service_context.js';
import { registerStaticFiles } from './static_files.js';
import { registerControlRoutes } from './routes/control.js';
import { registerCoreRoutes } from './routes/core.js';
import { registerTaskRoutes } from './routes/task.js';
import { registerOutboundRoutes } from './routes/outbound.js';
import { registerUserRoutes } from './routes/user.js';
import { registerPictureRoutes } from './routes/picture.js';
import { readStorageSettings, type StorageSettings } from './storage_settings.js';
import { registerOrderRoutes } from './routes/order.js';
import { registerCabinetRoutes } from './routes/cabinet.js';
import { registerInboundRoutes } from './routes/inbound.js';
import { registerBatchInputRoutes } from './routes/batch_input.js';
import { registerStatisticsRoutes } from './routes/statistics.js';
import { registerSalesReturnRoutes } from './routes/sales_return.js';
import { registerStaffRankRoutes } from './routes/staff_rank.js';
import { registerSampleRoutes } from './routes/sample.js';
import { registerDemoPictures } from './demo_pictures.js';

export interface ServerOptions {
  /** Registers the unsigned /__control/ switches and keeps the request log. */
  testMode: boolean;
  /** The request-signing secret shared with the application. */
  secret: string;
  /** The built application to serve; nothing is served when it holds no index.html. */
  distDir?: string;
  /** Wall clock in ms (the service clock adds the test offset to it). */
  now?: () => number;
  /** How a planned fault waits; tests pass a controllable one. */
  sleep?: (ms: number) => Promise<void>;
  /** The object storage's bucket and access keys; read from the build settings when absent. */
  storage?: StorageSettings;
}

const SERVER_CONTEXT = Symbol.for('kiv.devService.context');

/** The context of a server built here (for tests and route modules). */
export function contextOf(app: FastifyInstance): ServiceContext {
  const ctx = (app as unknown as Record<symbol, ServiceContext | undefined>)[SERVER_CONTEXT];
  if (!ctx) throw new Error('not a dev-service instance');
  return ctx;
}

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw Object.assign(new Error('malformed JSON body'), { statusCode: 400 });
  }
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  if (!opts.secret) throw new Error('a signing secret is required');
  const ctx = new ServiceContext({
    testMode: opts.testMode,
    secret: opts.secret,
    now: opts.now ?? Date.now,
    sleep: opts.sleep ?? ((ms) => new Promise((done) => setTimeout(done, ms))),
  });

  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  (app as unknown as Record<symbol, ServiceContext>)[SERVER_CONTEXT] = ctx;

  // Bodies are JSON whatever their declared type; a POST without a body (or with an empty
  // one) is fine. Multipart uploads stay raw bytes for the routes that take them.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  installApiGuard(app, ctx);
  registerCoreRoutes(app, ctx);
  registerTaskRoutes(app, ctx);
  registerOutboundRoutes(app, ctx);
  registerUserRoutes(app);
  registerPictureRoutes(app, ctx, opts.storage ?? readStorageSettings());
  registerOrderRoutes(app, ctx);
  registerStatisticsRoutes(app, ctx);
  registerStaffRankRoutes(app, ctx);
  registerCabinetRoutes(app, ctx);
  registerInboundRoutes(app, ctx);
  registerBatchInputRoutes(app, ctx);
  registerSalesReturnRoutes(app, ctx);
  registerSampleRoutes(app, ctx);
  registerDemoPictures(app);
  if (opts.testMode) registerControlRoutes(app, ctx);

  // Every other service path answers "not found" once its signature has been checked.
  app.all(`${API_PREFIX}*`, { config: { auth: 'public' } }, async (request, reply) =>
    reply.code(404).send({ code: 404, message: `接口不存在：${pathOf(request.url)}`, data: null }),
  );

  const servesApp = opts.distDir !== undefined && registerStaticFiles(app, opts.distDir);

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const pageRequest = request.method === 'GET' && !path.startsWith('/api/') && !path.startsWith('/__control/');
    if (pageRequest && servesApp) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (pageRequest) {
      return reply.code(404).type('text/plain; charset=utf-8').send('应用尚未构建：请先运行 npm start（或 npx vite build）');
    }
    return reply.code(404).send({ code: 404, message: `接口不存在：${path}`, data: null });
  });

  app.setErrorHandler(async (error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(400).send(failure(Failures.badRequest));
    return reply.code(500).send(failure(Failures.internal));
  });

  return app;
}
