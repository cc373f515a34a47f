import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import type { FailureKind, Interceptor, NetFailure, NetRequest, NetResponse } from './request_options';
import { HeaderInterceptor } from './interceptors/header_interceptor';
import { SignInterceptor } from './interceptors/sign_interceptor';
import { TokenInterceptor, bodyValue } from './interceptors/token_interceptor';
import { ResultInterceptor } from './interceptors/result_interceptor';
import { ServiceResult } from './service_result';
import { KivError, type FailureOutcome } from './kiv_error';
import { JsonValue } from '../utils/json_value';
import { Settings } from '../configs/settings';
import { netLogger } from './net_logger';
import { isOffline } from '../platform/network_state';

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
    if (isOffline()) {
      // The device has no network: the request is not sent, so nothing can have been done.
      console.warn(`${request.method.toUpperCase()} ${request.path.split('?')[0]} not sent: offline`);
      return ServiceResult.failure(new KivError(Messages.network, 0, JsonValue.empty, 'notSent'));
    }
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

  /** A success-status reply: code 200 carries the data, any other code is a refusal. */
  onSucceed(body: JsonValue): ServiceResult {
    if (!body.isMap) {
      // Not a JSON object: nothing the service would send on purpose, so what it did is unknown.
      return ServiceResult.failure(new KivError(Messages.other, 0, JsonValue.empty, 'unknown'));
    }
    const code = body.get('code').int;
    if (code === 200) return ServiceResult.success(body.get('data'));
    const message = body.get('message').text;
    // A refusal without a message: never an empty toast.
    return ServiceResult.failure(new KivError(message.trim() === '' ? Messages.other : message, code, body.get('data'), 'refused'));
  }

  onError(failure: NetFailure): ServiceResult {
    console.warn(failure.description);
    const unknown = (message: string): ServiceResult =>
      ServiceResult.failure(new KivError(message, 0, JsonValue.empty, 'unknown'));
    switch (failure.kind) {
      case 'status': {
        const body = bodyValue(failure.body);
        const code = body.get('code').int;
        let message = body.get('message').text;
        if (message.includes('Exception')) message = `错误码：${code} \n服务出错，请联系技术人员！`;
        // A gateway's page or a body without a message: never an empty toast.
        if (message.trim() === '') message = Messages.other;
        return ServiceResult.failure(new KivError(message, code, body.get('data'), statusOutcome(failure.status ?? 0, body, code)));
      }
      // Each of these went out (or may have): the reply is lost, not the request.
      case 'receiveTimeout':
        return unknown(Messages.receiveTimeout);
      case 'cancel':
        return unknown(Messages.cancelled);
      case 'connectTimeout':
      case 'sendTimeout':
      case 'transport':
        return unknown(Messages.network);
      default:
        return unknown(Messages.other);
    }
  }
}

/**
 * An error-status reply is the service's refusal only when it is its own JSON answer below
 * 500 with a code other than 200; a 5xx (a gateway's, or the service failing midway) or a body
 * that is no JSON object may come after the request was carried out.
 */
function statusOutcome(status: number, body: JsonValue, code: number): FailureOutcome {
  return status < 500 && body.isMap && code !== 200 ? 'refused' : 'unknown';
}
