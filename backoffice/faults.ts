/**
 * Fault switches: make a path misbehave the way a real network and server
 * do, so the app's failure roads can be walked.
 *
 * - failOnce: one failure reply in the path's own envelope (HTTP 200);
 * - status:   HTTP `status` (default 500) with `body` or a failure envelope;
 * - body:     HTTP `status` (default 200) with exactly `body`;
 * - delay:    wait `ms` (default 1000), then answer normally;
 * - timeout:  never answer (the client's time-out has to fire);
 * - close:    drop the connection without a reply;
 * - nonJson:  HTTP 200 with an HTML page.
 *
 * `times` limits how many requests a switch catches (failOnce: 1, others: all);
 * with `bodyMatches` (a pattern) it catches only requests whose body matches
 * (the next page of a list, say: "pageIndex":2).
 */

export type FaultKind = 'failOnce' | 'status' | 'body' | 'delay' | 'timeout' | 'close' | 'nonJson';

export interface FaultRule {
  kind: FaultKind;
  status?: number;
  body?: unknown;
  ms?: number;
  times?: number;
  bodyMatches?: string;
}

interface Armed {
  match: string | RegExp;
  rule: FaultRule;
  left: number;
  body?: RegExp;
}

export const FAULT_KINDS: readonly FaultKind[] = ['failOnce', 'status', 'body', 'delay', 'timeout', 'close', 'nonJson'];

export class FaultSwitches {
  private armed: Armed[] = [];

  /** A text matches a path that ends with it (with or without the query); a pattern is tested on path and query. */
  set(match: string | RegExp, rule: FaultRule): void {
    if (!FAULT_KINDS.includes(rule.kind)) throw new Error(`unknown fault kind ${String(rule.kind)}`);
    const left = rule.times ?? (rule.kind === 'failOnce' ? 1 : Infinity);
    this.armed.push({ match, rule, left, body: rule.bodyMatches === undefined ? undefined : new RegExp(rule.bodyMatches, 'i') });
  }

  clear(): void {
    this.armed = [];
  }

  get active(): { match: string | RegExp; rule: FaultRule; left: number }[] {
    return this.armed.map(({ match, rule, left }) => ({ match, rule, left }));
  }

  /** The switch that catches this request, counted as used. */
  take(pathWithQuery: string, body = ''): FaultRule | undefined {
    const pathOnly = pathWithQuery.split('?')[0];
    for (const a of this.armed) {
      if (a.left <= 0) continue;
      const hit =
        typeof a.match === 'string'
          ? pathOnly.endsWith(a.match) || pathWithQuery.endsWith(a.match)
          : ((a.match.lastIndex = 0), a.match.test(pathWithQuery));
      if (hit && (!a.body || a.body.test(body))) {
        a.left -= 1;
        return a.rule;
      }
    }
    return undefined;
  }
}
