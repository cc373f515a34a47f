/*
 * Wraps reply bodies so that later code reads one type. Text is parsed first; text that is not
 * JSON is wrapped as it stands instead of failing the call.
 */
import type { Interceptor, NetResponse } from '../request_options';
import { JsonValue } from '../../utils/json_value';
import { netLogger } from '../net_logger';

/** Turns a success-status reply body into a JsonValue. */
export class ResultInterceptor implements Interceptor {
  onResponse(response: NetResponse): NetResponse {
    const body = response.body;
    // A body already wrapped stays as it is, so a second pass cannot nest it.
    if (body instanceof JsonValue) return response;
    if (typeof body === 'string') {
      try {
        response.body = new JsonValue(JSON.parse(body));
      } catch (e) {
        netLogger.warning(`parse response failed. ${e instanceof Error ? e.message : String(e)}`);
        response.body = new JsonValue(body);
      }
    } else {
      response.body = new JsonValue(body);
    }
    return response;
  }
}
