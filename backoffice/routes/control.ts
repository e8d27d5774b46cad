/**
 * Control endpoints for end-to-end tests, GET or POST under "/__bo/":
 *
 *   reset                          reseed data, clear log and faults
 *   fault?path=login1&kind=status&status=500[&regex=1][&body=<json>][&ms=][&times=]
 *                                  (or POST the same keys as JSON)
 *   faults/clear
 *   log[?path=login1]              { entries: [...] }: the requests of one operation (RequestLog.find)
 *   log?prefix=/japi/              { entries: [...] }: those whose path starts with the text
 *   log/clear
 *   expire-tokens
 *   versions                       POST a list (or { versions: [...] }), or GET ?list=<json>; answers the list
 *   logins                         the demo logins
 *   demo-session?account=&role=    what an earlier login of a demo account left stored (role: its first by default)
 *   card?cardNo=CARD-001           the IC card: its facts, and the writes it took and refused
 *   card  POST {cardNo, gas?, count?, meterId?, memo?, reader?}
 *                                  sets facts of the card (a new card when there is none), e.g. the gas
 *                                  the meter took; with "reader", puts the card into that reader
 */
import { FAULT_KINDS, type FaultKind, type FaultRule } from '../faults';
import { demoLogins, demoSessionOf } from '../logins';
import { rawReply } from '../reply';
import type { BackOfficeContext, HandlerInput } from '../server';
import { factsOf, newCard } from '../ic_card';
import { setBounded } from '../store';
import { customerData } from './area_data';

const both = ['GET', 'POST'];

function argsOf({ body, query }: HandlerInput): Record<string, any> {
  return body && typeof body === 'object' && !Array.isArray(body) ? { ...query, ...body } : { ...query };
}

function num(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? v : /^\d+$/.test(String(v)) ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new Error(`not a number: ${String(v)}`);
  return n;
}

function jsonArg(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return v;
  }
}

/** A reply body set for a fault may be a long list (10,000 orders and more); only loopback callers reach here. */
const FAULT_BODY_LIMIT = 30 * 1024 * 1024;

export function register(bo: BackOfficeContext): void {
  const c = bo.control;
  c.route(both, 'reset', () => {
    bo.reset();
    return { ok: true };
  });

  c.route(both, 'fault', (input) => {
    const a = argsOf(input);
    const kind = a.kind as FaultKind;
    if (typeof a.path !== 'string' || a.path === '' || !FAULT_KINDS.includes(kind)) {
      return rawReply(400, { ok: false, error: `need path and kind (${FAULT_KINDS.join(', ')})` });
    }
    let rule: FaultRule;
    try {
      rule = { kind, status: num(a.status), ms: num(a.ms), times: num(a.times), body: jsonArg(a.body), bodyMatches: typeof a.bodyMatches === 'string' ? a.bodyMatches : undefined };
      if (rule.bodyMatches !== undefined) new RegExp(rule.bodyMatches);
    } catch (e) {
      return rawReply(400, { ok: false, error: String(e) });
    }
    const regex = a.regex === true || a.regex === '1' || a.regex === 'true';
    bo.faults.set(regex ? new RegExp(a.path) : a.path, rule);
    return { ok: true };
  }, { bodyLimit: FAULT_BODY_LIMIT });

  c.route(both, 'faults/clear', () => {
    bo.faults.clear();
    return { ok: true };
  });

  c.route(both, 'log', (input) => {
    const a = argsOf(input);
    const given = (v: unknown): v is string => typeof v === 'string' && v !== '';
    return { entries: given(a.path) ? bo.log.find(a.path) : given(a.prefix) ? bo.log.findByPrefix(a.prefix) : bo.log.entries };
  });

  c.route(both, 'log/clear', () => {
    bo.log.clear();
    return { ok: true };
  });

  c.route(both, 'expire-tokens', () => {
    bo.state.expireAllTokens();
    return { ok: true };
  });

  c.route(both, 'versions', (input) => {
    const given = Array.isArray(input.body) ? input.body : (jsonArg(argsOf(input).list) ?? argsOf(input).versions);
    if (given !== undefined) {
      if (!Array.isArray(given)) return rawReply(400, { ok: false, error: 'versions must be a list' });
      bo.state.versions = given;
    }
    return { versions: bo.state.versions };
  });

  c.route(both, 'logins', () => demoLogins(bo.state));

  // The demo entry of the app asks here (from this machine only) instead of carrying a password in its address.
  c.route(both, 'demo-session', (input) => {
    const a = argsOf(input);
    const session = demoSessionOf(bo.state, String(a.account ?? ''), typeof a.role === 'string' && a.role !== '' ? a.role : undefined);
    return session ?? rawReply(404, { ok: false, error: 'no such demo account and role' });
  });

  c.route(both, 'card', (input) => {
    const a = argsOf(input);
    const cardNo = typeof a.cardNo === 'string' ? a.cardNo.slice(0, 16) : '';
    if (cardNo === '') return rawReply(400, { ok: false, error: 'need cardNo' });
    const d = customerData(bo);
    let card = d.cards.get(cardNo);
    if (input.body && typeof input.body === 'object') {
      try {
        const gas = num(a.gas);
        const count = num(a.count);
        card ??= newCard({ cardNo });
        if (gas !== undefined) card.gas = gas;
        if (count !== undefined) card.count = count;
        if (typeof a.meterId === 'string') card.meterId = a.meterId.slice(0, 8);
        if (typeof a.memo === 'string') card.memo = a.memo.slice(0, 64);
      } catch (e) {
        return rawReply(400, { ok: false, error: String(e) });
      }
      setBounded(d.cards, cardNo, card, 50);
      if (typeof a.reader === 'string' && a.reader !== '') setBounded(d.readerCards, a.reader, cardNo, 50);
    }
    if (!card) return rawReply(404, { ok: false, error: 'no such card' });
    return { ...factsOf(card), writes: card.writes, refused: card.refused };
  });
}
