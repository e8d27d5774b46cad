/**
 * The customer configuration "AppInfo": key-value rows that the customer
 * screens read each time they open. Only the first record counts; the last
 * row of a key wins; keys are matched case for case.
 */
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';

export interface AppInfoValues {
  company?: string;
  mobile?: string;
  address?: string;
  NBCtrlCode?: unknown[];
  jxb?: unknown[];
}

const TEXT_KEYS = ['company', 'mobile', 'address'] as const;
const LIST_KEYS = ['NBCtrlCode', 'jxb'] as const;

function decodeList(value: unknown): unknown[] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(value);
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The known keys of a configuration reply's data; keys that are absent or unreadable are left out. */
export function readAppInfo(data: unknown): AppInfoValues {
  const out: AppInfoValues = {};
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const rows: unknown = first && typeof first === 'object' ? (first as Record<string, unknown>)['ConfigValue'] : undefined;
  if (!Array.isArray(rows)) return out;
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const key = (row as Record<string, unknown>)['Key'];
    const value = (row as Record<string, unknown>)['Value'];
    if ((TEXT_KEYS as readonly unknown[]).includes(key)) {
      if (typeof value === 'string') out[key as (typeof TEXT_KEYS)[number]] = value;
      else if (typeof value === 'number') out[key as (typeof TEXT_KEYS)[number]] = String(value);
    } else if ((LIST_KEYS as readonly unknown[]).includes(key)) {
      const list = decodeList(value);
      if (list) out[key as (typeof LIST_KEYS)[number]] = list;
    }
  }
  return out;
}

/** Asks for the configuration; a failed request is silent and gives no values. */
export async function loadAppInfo(): Promise<AppInfoValues> {
  const res = await CommonNetWork.getSystemConfig();
  return res.result ? readAppInfo(res.data) : {};
}

/** Whether a control code is one of a configured list: plain text equality, no folding. */
export function inCodeList(code: string, list: readonly unknown[]): boolean {
  return list.some((c) => c === code);
}
