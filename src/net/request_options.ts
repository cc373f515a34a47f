/** One request as the interceptors see it. */
export interface NetRequest {
  method: 'get' | 'post';
  path: string;
  headers: Record<string, string | number>;
  /** Query parameters (GET parameters, or the extra query of a POST). */
  query?: Record<string, unknown>;
  /** JSON object body of a POST; absent means no body at all. */
  data?: Record<string, unknown>;
}

/** A reply with a success status. */
export interface NetResponse {
  request: NetRequest;
  status: number;
  /** As it arrived (text) until the result interceptor turns it into a JsonValue. */
  body: unknown;
}

export type FailureKind =
  | 'status' // reply with an error status
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'transport' // no connection, name or socket failures
  | 'other';

/** A failure of one request. */
export interface NetFailure {
  request: NetRequest;
  kind: FailureKind;
  status?: number;
  /** The error-status reply's body, as it arrived (absent when there is none). */
  body?: unknown;
  /** A short description for the debug console (never headers or bodies). */
  description: string;
}

export interface Interceptor {
  onRequest?(request: NetRequest): NetRequest;
  onResponse?(response: NetResponse): NetResponse;
  onError?(failure: NetFailure): NetFailure;
}
