import type { Interceptor, NetFailure } from '../request_options';
import { JsonValue } from '../../utils/json_value';
import { AppNavigator } from '../../configs/app_navigator';
import { NetSession } from '../net_session';

export const TOKEN_CODES = [10014, 10016, 10018];

/**
 * Sends the user back to sign in when the service refuses the token. A refusal of a token that
 * is no longer the session's (a request sent before a sign-out, a new sign-in or a token
 * refresh, answered after it) says nothing about the session of now, which stays.
 */
export class TokenInterceptor implements Interceptor {
  onError(failure: NetFailure): NetFailure {
    if (failure.kind === 'status') {
      const code = bodyValue(failure.body).get('code').int;
      const sent = failure.request.headers['Authorization'] ?? '';
      if (TOKEN_CODES.includes(code) && sent === NetSession.authorization) AppNavigator.pushToRootRouterLogin();
    }
    return failure;
  }
}

/** An error-status body as it arrived: decoded JSON, or text that may hold JSON. */
export function bodyValue(body: unknown): JsonValue {
  if (body instanceof JsonValue) return body;
  if (typeof body === 'string') {
    try {
      return new JsonValue(JSON.parse(body));
    } catch {
      return new JsonValue(body);
    }
  }
  return new JsonValue(body);
}
