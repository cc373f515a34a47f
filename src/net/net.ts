import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import type { FailureKind, Interceptor, NetFailure, NetRequest, NetResponse } from './request_options';
import { HeaderInterceptor } from './interceptors/header_interceptor';
import { SignInterceptor } from './interceptors/sign_interceptor';
import { TokenInterceptor, bodyValue } from './interceptors/token_interceptor';
import { ResultInterceptor } from './interceptors/result_interceptor';
import { ServiceResult } from './service_result';
import { KivError } from './kiv_error';
import { JsonValue } from '../utils/json_value';
import { Settings } from '../configs/settings';
import { netLogger } from './net_logger';

export const TIMEOUT_MS = 8000;

/** The service's answer to a request whose time stamp lies outside its window. */
export const STAMP_REFUSED_CODE = 10002;

export const Messages = {
  network: '网络不太好哦，检查网络再试试吧',
  receiveTimeout: '服务超时，请稍后重试！',
  cancelled: '请求已取消！',
  other: '请求出错，请稍后重试！',
} as const;

export interface RequestOptions {
  method: 'get' | 'post';
  headers?: Record<string, string | number>;
  signal?: AbortSignal;
}

export interface NetConfig {
  baseURL: string;
  /** Replaces the transport (benchmarks and tests). */
  adapter?: AxiosAdapter;
  interceptors?: Interceptor[];
}

function classify(e: unknown): { kind: FailureKind; status?: number; body?: unknown; message: string } {
  if (axios.isCancel(e)) return { kind: 'cancel', message: 'cancelled' };
  if (e instanceof AxiosError) {
    if (e.response) return { kind: 'status', status: e.response.status, body: e.response.data, message: e.message };
    if (e.code === AxiosError.ETIMEDOUT || e.code === AxiosError.ECONNABORTED) {
      // A browser cannot tell connecting from waiting; an answer that does
      // not come in time is the common case against one origin.
      return { kind: 'receiveTimeout', message: e.message };
    }
    if (e.code === AxiosError.ERR_CANCELED) return { kind: 'cancel', message: e.message };
    return { kind: 'transport', message: e.message };
  }
  return { kind: 'other', message: e instanceof Error ? e.message : String(e) };
}

/** The one client of the back-end service. */
export class Net {
  private static _instance: Net | undefined;

  static get instance(): Net {
    if (!Net._instance) Net._instance = new Net({ baseURL: Settings.apiBase });
    return Net._instance;
  }

  /**
   * Called when the service refuses a request's time stamp (the device clock is off); the
   * server clock registers a re-read here, so that the next try carries a good stamp.
   */
  static onStampRefused: (() => void) | null = null;

  /** Tests and benchmarks put their own client in place. */
  static setInstance(net: Net | undefined): void {
    Net._instance = net;
  }

  readonly logger = netLogger;
  private readonly client: AxiosInstance;
  private readonly interceptors: Interceptor[];

  constructor(config: NetConfig) {
    this.interceptors = config.interceptors ?? [
      new HeaderInterceptor(),
      new SignInterceptor(),
      new TokenInterceptor(),
      new ResultInterceptor(),
    ];
    this.client = axios.create({
      baseURL: config.baseURL,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      transitional: { clarifyTimeoutError: true },
      adapter: config.adapter,
    });
  }

  async request(
    path: string,
    options: RequestOptions,
    query?: Record<string, unknown>,
    data?: Record<string, unknown>,
  ): Promise<ServiceResult> {
    let request: NetRequest = { method: options.method, path, headers: { ...(options.headers ?? {}) }, query, data };
    for (const i of this.interceptors) if (i.onRequest) request = i.onRequest(request);
    let reply: { status: number; data: unknown };
    try {
      reply = await this.client.request<unknown>({
        url: request.path,
        method: request.method,
        headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
        params: request.query,
        data: request.data === undefined ? undefined : JSON.stringify(request.data),
        signal: options.signal,
      });
    } catch (e) {
      const c = classify(e);
      let failure: NetFailure = {
        request,
        kind: c.kind,
        status: c.status,
        body: c.body,
        description: `${request.method.toUpperCase()} ${request.path.split('?')[0]} failed: ${c.kind}${c.status ? ' ' + c.status : ''} (${c.message})`,
      };
      for (const i of this.interceptors) if (i.onError) failure = i.onError(failure);
      return this.told(this.onError(failure));
    }
    // Only the transport's failures are mapped: a fault in a reply interceptor is a programming
    // error and reaches the caller as one.
    let response: NetResponse = { request, status: reply.status, body: reply.data };
    for (const i of this.interceptors) if (i.onResponse) response = i.onResponse(response);
    return this.told(this.onSucceed(JsonValue.of(response.body)));
  }

  /** Tells the stamp-refusal hook of a refused time stamp, then hands the result on. */
  private told(result: ServiceResult): ServiceResult {
    if (result.errorCode === STAMP_REFUSED_CODE) Net.onStampRefused?.();
    return result;
  }

  /** A success-status reply: code 200 carries the data, any other code is an error. */
  onSucceed(body: JsonValue): ServiceResult {
    if (!body.isMap) {
      // Not a JSON object: nothing the service would send on purpose, so what it did is unknown.
      return ServiceResult.failure(new KivError(Messages.other, 0, JsonValue.empty, true));
    }
    const code = body.get('code').int;
    if (code === 200) return ServiceResult.success(body.get('data'));
    const message = body.get('message').text;
    // A refusal without a message: never an empty toast.
    return ServiceResult.failure(new KivError(message.trim() === '' ? Messages.other : message, code, body.get('data')));
  }

  onError(failure: NetFailure): ServiceResult {
    console.warn(failure.description);
    switch (failure.kind) {
      case 'status': {
        const body = bodyValue(failure.body);
        const code = body.get('code').int;
        let message = body.get('message').text;
        if (message.includes('Exception')) message = `错误码：${code} \n服务出错，请联系技术人员！`;
        // A gateway's page or a body without a message: never an empty toast.
        if (message.trim() === '') message = Messages.other;
        // A gateway's page is no answer of the service: the request may have been carried out.
        return ServiceResult.failure(new KivError(message, code, body.get('data'), !body.isMap));
      }
      // The request may have reached the service: the reply is lost, not the request.
      case 'receiveTimeout':
        return ServiceResult.failure(new KivError(Messages.receiveTimeout, 0, JsonValue.empty, true));
      case 'cancel':
        return ServiceResult.failure(new KivError(Messages.cancelled, 0, JsonValue.empty, true));
      case 'connectTimeout':
      case 'sendTimeout':
      case 'transport':
        return ServiceResult.failure(new KivError(Messages.network, 0, JsonValue.empty, true));
      default:
        return ServiceResult.failure(new KivError(Messages.other, 0));
    }
  }
}
