/**
 * The network log line of a production build: operation, status and
 * duration, never a body, a query or a header (replies carry ID-card numbers
 * and addresses). Each client tests the build's constant itself, so that its
 * body logging is left out of a production bundle altogether.
 */
import type { RequestConfig } from './fetch_client';

const STARTED = Symbol('started');
type Timed = { [STARTED]?: number };

/** Notes when a request leaves, for the duration of its line. */
export function markStart(config: RequestConfig): void {
  (config as Timed)[STARTED] = Date.now();
}

/** "POST https://host/path 200 35ms": the method, the address without its query, the outcome and the time taken. */
export function summaryLine(config: RequestConfig | undefined, outcome: string): string {
  const method = (config?.method ?? 'get').toUpperCase();
  const url = String(config?.url ?? '').split('?')[0];
  const t = config ? (config as Timed)[STARTED] : undefined;
  return `${method} ${url} ${outcome}${t === undefined ? '' : ` ${Date.now() - t}ms`}`;
}
