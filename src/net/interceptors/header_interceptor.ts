/*
 * Writes the token, clock and device headers into the request's own header object. It must run
 * before SignInterceptor, which reads the timestamp header.
 */
import type { Interceptor, NetRequest } from '../request_options';
import { NetSession } from '../net_session';
import { BuildConfig } from '../../configs/build_config';

/** Sets the common headers of every request. */
export class HeaderInterceptor implements Interceptor {
  onRequest(request: NetRequest): NetRequest {
    const h = request.headers;
    const token = NetSession.authorization;
    // An empty token removes the header, so a value already on the request is not sent.
    if (token) h['Authorization'] = token;
    else delete h['Authorization'];
    // Milliseconds become whole seconds: 1700000000999 gives 1700000000.
    h['timestamp'] = Math.trunc(NetSession.now() / 1000);
    h['platform'] = 'Android';
    h['version-code'] = BuildConfig.versionCode;
    h['version-name'] = BuildConfig.versionName;
    h['deviceId'] = BuildConfig.deviceId;
    return request;
  }
}
