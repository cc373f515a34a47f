import { JsonValue } from '../utils/json_value';
import { Prefs } from '../utils/prefs';
import { UserApi } from '../net/api/user_api';
import { NetSession } from '../net/net_session';
import type { ServiceResult } from '../net/service_result';
import { AppNavigator } from './app_navigator';
import { toast } from '../utils/toast';

export const TOKEN_KEY = 'token';

/** How far the server clock's answer must move the offset for a failed refresh to be sent again. */
export const RESTAMP_MS = 60_000;

/** The one sign-in state: token, profile, roles of the last sign-in, open-cabinet flag. */
class _Auth {
  /** The token every request carries (kept where the client reads it). */
  get authorization(): string {
    return NetSession.authorization;
  }

  set authorization(token: string) {
    NetSession.authorization = token;
  }

  profile: JsonValue = JsonValue.empty;
  roles: JsonValue[] = [];
  openCabinet = false;

  /** Whether a token is stored (nothing is sent), answered at once. */
  hasStoredToken(): boolean {
    return Boolean(Prefs.readString(TOKEN_KEY));
  }

  /**
   * Whether a token was stored; a stored one is refreshed first. `clockRead` is the read of the
   * server clock that runs beside the refresh (see `_refreshToken`).
   */
  async isLogin(clockRead?: Promise<void>): Promise<boolean> {
    const token = await Prefs.getString(TOKEN_KEY);
    if (!token) return false;
    this.authorization = token;
    await this._refreshToken(clockRead);
    return true;
  }

  /**
   * Refreshes the stored token. The refresh goes out beside the read of the server clock
   * (`clockRead`), so its time stamp may still follow the device clock: when it fails and the
   * clock's answer then moves the offset by more than `RESTAMP_MS`, it is sent once more with the
   * corrected stamp, so that a device whose clock is far off keeps its session.
   */
  async _refreshToken(clockRead?: Promise<void>): Promise<void> {
    const stampedWith = NetSession.clockOffset;
    let result = await UserApi.refreshToken();
    if (result.isError && clockRead && this.authorization) {
      await clockRead.catch(() => undefined);
      if (Math.abs(NetSession.clockOffset - stampedWith) > RESTAMP_MS) result = await UserApi.refreshToken();
    }
    if (result.isError) {
      this.clearToken();
      AppNavigator.pushToRootRouterLogin();
      return;
    }
    this.authorization = result.get('token').text;
    await Prefs.setString(TOKEN_KEY, this.authorization);
    await this.loadUserInfo();
  }

  /**
   * Reloads the profile; answers whether it loaded. A reply that comes after the session changed
   * (a sign-out, another sign-in) belongs to the earlier one and is dropped.
   */
  async loadUserInfo(): Promise<boolean> {
    const token = this.authorization;
    const result = await UserApi.userInfo();
    if (this.authorization !== token) return false;
    if (result.isError) {
      result.toastError();
      return false;
    }
    this.profile = result.value;
    this.openCabinet = this.profile.at('role', 'open_cabinet').int === 1;
    return true;
  }

  /**
   * A change the user makes to the own settings (`request`, on its way): a failure is shown,
   * and the profile is reloaded whatever the service answered. Answers the service's result.
   */
  async changeProfile(request: Promise<ServiceResult>): Promise<ServiceResult> {
    const result = await request;
    if (result.isError) result.toastError();
    await this.loadUserInfo();
    return result;
  }

  /**
   * Signs in. With exactly one role the role is chosen at once, and the
   * sign-in counts only when that choice and the profile load succeeded.
   */
  async login(username: string, password: string): Promise<boolean> {
    const result = await UserApi.login(username, password);
    if (result.isError) {
      result.toastError();
      return false;
    }
    this.roles = result.value.at('user', 'roles').list;
    this.authorization = result.get('token').text;
    if (this.roles.length === 0) {
      this.authorization = '';
      toast('该账号未分配角色，请联系管理员');
      return false;
    }
    if (this.roles.length === 1) {
      const ok = await this.selectRole(this.roles[0].get('store_id').int);
      if (!ok) {
        // A half-finished sign-in must not survive on a shared handheld.
        this.clearToken();
        return false;
      }
    }
    return true;
  }

  /**
   * Chooses the store; answers whether the choice and the profile load succeeded. The token is
   * kept (in memory and stored) only then: a half-finished choice must not sign the next start in.
   */
  async selectRole(storeId: number): Promise<boolean> {
    const result = await UserApi.selectRole(storeId);
    if (result.isError) {
      result.toastError();
      return false;
    }
    if (!(await this.loadUserInfo())) {
      this.clearToken();
      return false;
    }
    await Prefs.setString(TOKEN_KEY, this.authorization);
    return true;
  }

  /**
   * Signs out: the token is cleared whatever the service answers, then the
   * service is told. Answers whether the service confirmed.
   */
  async logout(): Promise<boolean> {
    // The request takes its headers (the token) before it first waits.
    const request = UserApi.logout();
    this.clearToken();
    const result = await request;
    if (result.isError) {
      result.toastError();
      return false;
    }
    return true;
  }

  clearToken(): void {
    this.authorization = '';
    void Prefs.setString(TOKEN_KEY, '');
  }

  get storeId(): string {
    return this.profile.at('role', 'store_id').text;
  }

  get store(): string {
    return this.profile.at('role', 'store_name').text;
  }

  get isManager(): boolean {
    return this.profile.at('role', 'is_manager').bool;
  }

  get isEnterCabinetNotice(): boolean {
    return this.profile.get('is_enter_cabinet_notice').bool;
  }
}

export const Auth = new _Auth();
export type AuthType = _Auth;
