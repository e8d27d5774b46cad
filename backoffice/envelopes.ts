/**
 * Reply envelopes of the back office's services. The app compares the codes
 * as text, so they go out as text.
 */

export interface StaffEnvelope {
  code: string;
  msg: string;
  data: unknown;
  [key: string]: unknown;
}

export interface CustomerEnvelope {
  ResultCode: string;
  Code: string;
  Data: unknown;
  Message: string;
}

export const STAFF_TOKEN_EXPIRED = 'token已过期';
export const CUSTOMER_TOKEN_EXPIRED = '登录超时，请重新登录';

export function staffOk(data: unknown = null, msg = '操作成功'): StaffEnvelope {
  return { code: '0', msg, data };
}

export function staffFail(msg: string, code = '500', data: unknown = null): StaffEnvelope {
  return { code, msg, data };
}

export function customerOk(data: unknown = null, message = '操作成功'): CustomerEnvelope {
  return { ResultCode: '0', Code: '0', Data: data, Message: message };
}

export function customerFail(message: string, code = '1', data: unknown = null): CustomerEnvelope {
  return { ResultCode: code, Code: code, Data: data, Message: message };
}

/** The card-service cloud's own envelope. */
export function cardOk(data: unknown): { resultCode: string; resultMsg: string; data: unknown } {
  return { resultCode: '0', resultMsg: '成功', data };
}

export function cardFail(msg: string): { resultCode: string; resultMsg: string; data: null } {
  return { resultCode: '1', resultMsg: msg, data: null };
}

export type Envelope = 'staff' | 'customer' | 'card' | 'plain';

/** A failure in the envelope that the caller of the given service reads. */
export function failureIn(envelope: Envelope, msg: string): unknown {
  switch (envelope) {
    case 'staff':
      return staffFail(msg);
    case 'customer':
      return customerFail(msg);
    case 'card':
      return cardFail(msg);
    default:
      return { message: msg };
  }
}

/** Which envelope a request path is answered in. */
export function envelopeOf(path: string): Envelope {
  if (path.startsWith('/japi/') || path.startsWith('/sysapi/')) return 'staff';
  if (path.startsWith('/api/') || path.startsWith('/upload/') || path.startsWith('/project/')) return 'customer';
  if (path === '/cardble' || path.startsWith('/cardble/') || path.startsWith('/cardble?')) return 'card';
  return 'plain';
}
