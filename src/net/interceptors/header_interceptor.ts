import type { Interceptor, NetRequest } from '../request_options';
import { Auth } from '../../configs/auth';
import { AppLifecycle } from '../../configs/app_lifecycle';
import { BuildConfig } from '../../configs/build_config';

/** Sets the common headers of every request. */
export class HeaderInterceptor implements Interceptor {
  onRequest(request: NetRequest): NetRequest {
    const h = request.headers;
    const token = Auth.authorization;
    if (token) h['Authorization'] = token;
    else delete h['Authorization'];
    h['timestamp'] = Math.trunc(AppLifecycle.now() / 1000);
    h['platform'] = 'Android';
    h['version-code'] = BuildConfig.versionCode;
    h['version-name'] = BuildConfig.versionName;
    h['deviceId'] = BuildConfig.deviceId;
    return request;
  }
}
