/**
 * The operations a session's start sends, from the automatic login and the
 * login screens: the version list, the logins, the customer's profile, the
 * image configuration and the plans of a role. They live apart from the rest
 * of the service layer so that the shell and the logins carry only these;
 * `CommonNetWork` offers the same functions under the same names.
 */
import { settings } from '../../config/settings';
import { isAndroid } from '../../platform/platform_identity';
import { aesEncodeString, rasEncodeString } from '../utils/login_config';
import { withQuery } from './query';
import type { ResultData } from './result_data';
import { body, customer, customerList, staff, type Text, tokenHeader } from './net_work_roads';

export interface PlansOptions {
  token?: Text;
  page?: unknown;
  pageSize?: unknown;
}

export class SessionNetWork {
  private constructor() {}

  static async versionCheck(): Promise<ResultData> {
    const params = body().put('VerPlatformType', isAndroid() ? 1 : 3).put('VerAppType', 2).json;
    return customer('appverlog/list', customerList(10, 1, params), { session: false });
  }

  /** The key is always the configured one; `publicPem` is accepted for old callers. */
  static async staffUserLogin(mobile: Text, password: Text, roleName: Text, _options: { publicPem?: unknown } = {}): Promise<ResultData> {
    const encrypted = await rasEncodeString(password ?? '', settings.staffPasswordRsaPublicKey);
    return staff('login1', body().put('password', encrypted).put('username', mobile).put('rolename', roleName).json, { session: false });
  }

  static async gasUserLogin(appUserMobile: Text, pwd: Text): Promise<ResultData> {
    const json = body()
      .put('AppUserPwd', await aesEncodeString(pwd ?? ''))
      .put('IsEncrypt', true)
      .put('AppUserMobile', appUserMobile)
      .put('Agent', 'APP ' + (isAndroid() ? 'Android' : 'iOS')).json;
    return customer('appuser/logon', json, { session: false });
  }

  static async gasUserCenterInfo(userid: Text, token: Text): Promise<ResultData> {
    return customer(withQuery('appuser/user_info', [['userId', userid]]), null, { method: 'get', header: tokenHeader('access-token', token) });
  }

  static async getImageConfig(accessToken: Text = null): Promise<ResultData> {
    return customer('sysconfig/list', customerList(10, 1, { ConfigKey: '图片保存和访问' }), { header: tokenHeader('access-token', accessToken) });
  }

  static async staffCheckPlans(options: PlansOptions = {}): Promise<ResultData> {
    return staff('securitycheck/scTask', body().put('pageSize', 9999).put('pageIndex', 1).json, { header: tokenHeader('token', options.token) });
  }

  static async staffPatrolPlans(options: PlansOptions = {}): Promise<ResultData> {
    return staff('patrol/task/list', body().put('pageSize', 9999).put('pageIndex', 1).json, { header: tokenHeader('token', options.token) });
  }

  static async meterCheckPlans(options: PlansOptions = {}): Promise<ResultData> {
    return staff('meters/task', body().put('pageSize', 9999).put('pageIndex', 1).json, { header: tokenHeader('token', options.token) });
  }
}
