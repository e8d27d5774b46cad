/**
 * The roads of the service layer and its request bodies, shared by the
 * operations of the session's start (`SessionNetWork`) and every other
 * operation (`CommonNetWork`).
 */
import { GlobalStore } from '../global_store/store';
import type { UserInfoEntity } from '../UserInfo/user_info_entity';
import { httpTool, type HeaderMap, type HttpOutcome } from './http_tool';
import { ResultData } from './result_data';

export type Json = Record<string, unknown>;
export type Text = string | null | undefined;
export type Int = number | null | undefined;

export const SUCCESS_MSG = '登录成功！';
export const UPLOAD_SUCCESS_MSG = '上传成功！';

/** The customer API knows this app as platform "2". */
export const PLATFORM_ID = '2';
/** Business types of repair orders. */
export const FIX_BIZ_TYPES = '2,4,5';

/** A request body built key by key, so that insertion order is wire order. */
export class Body {
  readonly json: Json = {};

  /** Always sent; an absent value goes as JSON null. */
  put(key: string, value: unknown): this {
    this.json[key] = value === undefined ? null : value;
    return this;
  }
  /** Left out when the value is null. */
  notNull(key: string, value: unknown): this {
    if (value !== null && value !== undefined) this.json[key] = value;
    return this;
  }
  /** Left out when the integer is 0 (a filter whose 0 means all). */
  notZero(key: string, value: Int): this {
    if (value !== null && value !== undefined && value !== 0) this.json[key] = value;
    return this;
  }
  /** Left out when the text is empty (or absent). */
  notEmpty(key: string, value: Text): this {
    if (value !== null && value !== undefined && value !== '') this.json[key] = value;
    return this;
  }
}

export const body = (): Body => new Body();

export function user(): UserInfoEntity {
  return GlobalStore.store.getState().userInfo;
}

export function wrap(outcome: HttpOutcome, successMsg = SUCCESS_MSG): ResultData {
  return outcome.ok ? new ResultData(outcome.data, true, successMsg) : new ResultData(null, false, outcome.error.message);
}

export type RoadOptions = { header?: HeaderMap | null; method?: string; session?: boolean };

export async function staff(path: string, json: Json | null, options: RoadOptions = {}): Promise<ResultData> {
  return wrap(await httpTool.staffPost(path, json, options));
}

export async function customer(path: string, json: Json | null, options: RoadOptions = {}): Promise<ResultData> {
  return wrap(await httpTool.netFetch(path, json, options));
}

/** A token just received at login, sent before the store holds the new user. */
export function tokenHeader(name: 'token' | 'access-token', token: Text): HeaderMap | null {
  return token != null ? { [name]: token } : null;
}

/** Customer-API list form: paging at the top, the filters under "Params". */
export function customerList(pageSize: number, pageIndex: unknown, params: Json): Json {
  return body().put('PageSize', pageSize).put('PageIndex', pageIndex).put('Params', params).json;
}
