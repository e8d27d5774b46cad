/**
 * The sweep behind "one tap, one effect" (tests only): every page of the
 * route table is opened headless, in the session and with the arguments that
 * the screen sweep of the browser tests gives it (drawn from the back
 * office's demo data; a route without a case of its own is opened plainly, so
 * a new screen is swept from the day it joins the table), and every action
 * of its effect tables that is not declared repeatable is dispatched twice in
 * the same tick (and, where the effect was entered twice, once on another
 * opening). What the effect did is
 * counted where it shows: the back office's requests, the pages and popups
 * pushed on the navigator, the toasts, the bus events and the launched URLs.
 * The double dispatch must not do more than the single one.
 */
import { vi } from 'vitest';
import { AppMainRoutes } from '../app_routes';
import { createFakeNavigator, type Navigator } from '../platform/navigator';
import { isLifecycle, openPage, type Action, type Page, type PageHandle } from '../platform/page';
import { FakeUrlLauncher, setUrlLauncherImpl } from '../platform/url_launcher';
import { MemoryAppFiles, setAppFilesImpl } from '../platform/app_files';
import { MemoryFileStore, setFileStoreImpl } from '../platform/file_store';
import { MemorySqlJsDriver, setSqliteDriver } from '../platform/sqlite';
import { DatabaseOperation } from '../PublicSource/db_manager/database_operation';
import { simulatedReader } from '../blue_card_plugin/simulated_reader';
import { GlobalStore, bus } from '../PublicSource/global_store/store';
import { GlobalActionCreator } from '../PublicSource/global_store/action';
import type { UserInfoEntity } from '../PublicSource/UserInfo/user_info_entity';
import type { Session } from '../../backoffice/state';
import { Toast } from '../PublicSource/widgets/toast';
import { freshApp, type TestBackOffice } from './test_back_office';
import { SessionExpiry } from '../PublicSource/network/session_expiry';
import { FakeNetworkStatus, setNetworkStatusImpl } from '../platform/network_status';
import { MemoryPreferencesBackend, setPreferencesImpl } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorageImpl } from '../platform/secure_storage';
import { loginCustomer, loginStaff } from './user_center_test_support';
import { sweepCases, sweepData } from '../../e2e/text_fit_screens';
import { buildRouteArgs } from '../test_pages/route_args';
import { ACTION_DEMO, ACTION_INPUT } from './action_demo';
import { FakeJpegCodec, setJpegCodec } from '../platform/jpeg_codec';
import { setStampRenderer } from '../PublicSource/widgets/photo_stamp';
import { FLIGHT_CASES, cannotAct, flightSession, type FlightCase } from './single_flight_cases';

export interface Outputs {
  requests: number;
  pages: number;
  popups: number;
  /** Routes closed: the page itself, a popup it answered, a page beneath it. */
  closed: number;
  toasts: number;
  events: number;
  launches: number;
  /** New states of the page: what its screen shows changed. */
  states: number;
}

const KINDS: (keyof Outputs)[] = ['requests', 'pages', 'popups', 'closed', 'toasts', 'events', 'launches', 'states'];

export interface SweptAction {
  route: string;
  type: string;
  once: Outputs;
  twice: Outputs;
}

export interface SweepResult {
  pages: number;
  effects: SweptAction[];
  /** Actions whose double dispatch did more than the single one. */
  doubled: SweptAction[];
  /** Actions whose single dispatch showed nothing, and that are not listed as unable to act: they need a case, an input or a payload. */
  silent: SweptAction[];
  /** Actions that cannot act headless, with the reason they are listed for. */
  cannotAct: (SweptAction & { reason: string })[];
  /** Actions listed as unable to act that did act: the list is out of date. */
  actedThoughListed: SweptAction[];
  /** Actions whose single dispatch failed (they need a demo payload). */
  failed: string[];
}

/** The action types of a page's effect tables (its own and its components'), lifecycle and repeatable ones left out. */
export function sweptActionTypes(page: Page<any>): string[] {
  const def = page.def as typeof page.def & { repeatable?: readonly string[]; components?: Record<string, { repeatable?: readonly string[] }> };
  const types = new Set<string>(Object.keys(def.effects ?? {}));
  for (const comp of Object.values(def.components ?? {})) for (const t of Object.keys((comp as { effects?: object }).effects ?? {})) types.add(t);
  const repeatable = new Set<string>([...(def.repeatable ?? []), ...Object.values(def.components ?? {}).flatMap((c) => c.repeatable ?? [])]);
  return [...types].filter((t) => !isLifecycle(t) && !repeatable.has(t)).sort();
}

/** Requests on their way and short timers still to fire: while there are any, an effect may still act. */
let inFlight = 0;
const realFetch = globalThis.fetch;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
/** Longer timers are time-outs that never fire in a sweep (the request ends first). */
const SHORT_TIMER_MS = 1000;

function trackPending(): () => void {
  const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...a: Parameters<typeof fetch>) => {
    inFlight++;
    try {
      // The whole reply is read here, so "in flight" lasts until its last byte.
      const res = await realFetch(...a);
      const body = await res.arrayBuffer();
      return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
    } finally {
      inFlight--;
    }
  });
  const timers = new Set<unknown>();
  const setSpy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: (...x: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
    if ((ms ?? 0) > SHORT_TIMER_MS) return realSetTimeout(fn, ms, ...rest);
    inFlight++;
    const id = realSetTimeout(() => {
      if (timers.delete(id)) inFlight--;
      fn(...rest);
    }, ms);
    timers.add(id);
    return id;
  }) as typeof setTimeout);
  const clearSpy = vi.spyOn(globalThis, 'clearTimeout').mockImplementation(((id: unknown) => {
    if (timers.delete(id)) inFlight--;
    realClearTimeout(id as Parameters<typeof clearTimeout>[0]);
  }) as typeof clearTimeout);
  return () => {
    fetchSpy.mockRestore();
    setSpy.mockRestore();
    clearSpy.mockRestore();
    for (const id of timers) realClearTimeout(id as Parameters<typeof clearTimeout>[0]);
    timers.clear();
    inFlight = 0;
  };
}

/** One turn of the event loop (not a timer, which the sweep counts as pending work). */
const turn = () => new Promise<void>((r) => setImmediate(r));

class Recorder {
  readonly out: Outputs = { requests: 0, pages: 0, popups: 0, closed: 0, toasts: 0, events: 0, launches: 0, states: 0 };
  private seen = new Set<number>();
  private open = new Set<number>();
  private offs: (() => void)[] = [];

  constructor(
    private readonly tbo: TestBackOffice,
    readonly nav: Navigator,
    readonly launcher: FakeUrlLauncher,
  ) {
    for (const r of nav.stack) this.seen.add(r.id);
    this.open = new Set(this.seen);
    this.offs.push(
      nav.subscribe(() => {
        const now = new Set(nav.stack.map((r) => r.id));
        for (const id of this.open) if (!now.has(id)) this.out.closed++;
        this.open = now;
        for (const r of nav.stack) {
          if (this.seen.has(r.id)) continue;
          this.seen.add(r.id);
          if (r.isPopup) this.out.popups++;
          else this.out.pages++;
        }
      }),
    );
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(async () => void this.out.toasts++);
    const emitted = bus.emit;
    const emit = vi.spyOn(bus, 'emit').mockImplementation((name: string, arg?: unknown) => {
      this.out.events++;
      emitted.call(bus, name, arg);
    });
    this.offs.push(
      () => toast.mockRestore(),
      () => emit.mockRestore(),
    );
  }

  /** Counts the page's new states from now on. */
  watch(h: PageHandle<any>): void {
    this.offs.push(h.store.subscribe(() => void this.out.states++));
  }

  /** What happened since `from`, with the requests the back office logged. */
  snapshot(): Outputs {
    return { ...this.out, requests: this.tbo.bo.log.entries.length, launches: this.launcher.launched.length };
  }

  stop(): void {
    for (const off of this.offs.splice(0)) off();
  }
}

function diff(a: Outputs, b: Outputs): Outputs {
  const d = {} as Outputs;
  for (const k of KINDS) d[k] = b[k] - a[k];
  return d;
}

const same = (a: Outputs, b: Outputs) => KINDS.every((k) => a[k] === b[k]);

/**
 * Waits until nothing moves any more: no request in flight, no short timer
 * pending, the same outputs over a few turns of the loop, and the page's
 * effects either done or waiting for what they put on top of it (a dialog,
 * a page) to be answered.
 */
async function quiet(rec: Recorder, h: PageHandle<any>, capMs = 1500): Promise<void> {
  // A page that polls never settles: it gets `capMs`. A request still out when
  // that has passed (a busy machine answers late), or an effect of the page
  // still at work with nothing over the page yet (its dialog's code still on
  // its way), is waited for, up to 15 s.
  const end = Date.now() + capMs;
  const hardEnd = Date.now() + 15_000;
  const pageAtWork = () => h.store.pendingEffects > 0 && !h.isDisposed && rec.nav.top === h.route;
  let last = rec.snapshot();
  let stable = 0;
  while (Date.now() < end || ((inFlight > 0 || pageAtWork()) && Date.now() < hardEnd)) {
    await turn();
    const now = rec.snapshot();
    if (inFlight === 0 && same(now, last)) {
      const waiting = h.store.pendingEffects === 0 || h.isDisposed || rec.nav.top !== h.route;
      if (++stable >= 4 && waiting) return;
    } else stable = 0;
    last = now;
  }
}

/**
 * A fresh app for the next run, but the same global store: the route table
 * connected the pages it loaded to it.
 */
function resetApp(): void {
  SessionExpiry.end();
  // The virtual IC card of the simulated reader holds what an earlier run loaded onto it.
  simulatedReader.reset();
  setNetworkStatusImpl(new FakeNetworkStatus(true));
  setPreferencesImpl(new MemoryPreferencesBackend());
  setSecureStorageImpl(new MemorySecureStorage());
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogout);
}

interface Remembered {
  user: UserInfoEntity;
  sessions: [string, Session][];
}

const remembered = new Map<string, Remembered>();

/**
 * Puts the demo login back after the back office and the app were reset:
 * the login itself runs once for each account and role, later runs get the
 * same user and the same session again.
 */
async function login(tbo: TestBackOffice, session: FlightCase['session']): Promise<void> {
  const who = flightSession(session);
  let r = remembered.get(session);
  if (!r) {
    // A customer's session has no staff role.
    const user = who.role === '用户' ? await loginCustomer(who.account) : await loginStaff(who.account, who.role);
    r = { user: Object.assign(Object.create(Object.getPrototypeOf(user)), user) as UserInfoEntity, sessions: [...tbo.bo.state.sessions].map(([t, v]) => [t, { ...v }]) };
    remembered.set(session, r);
    return;
  }
  for (const [token, s] of r.sessions) tbo.bo.state.sessions.set(token, { ...s });
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(Object.assign(Object.create(Object.getPrototypeOf(r.user)), r.user) as UserInfoEntity));
}

interface Run {
  outputs: Outputs;
  failure?: unknown;
  /** How often the effects of the action were entered. */
  entered: number;
  /** The dialog the opened page lay under, so that none of its controls could be pressed. */
  coveredBy?: string;
}

type EffectTable = Record<string, (action: Action, ctx: any) => unknown>;

/**
 * Counts each entry into the page's effects (its own and its components')
 * until the returned function puts the effects back.
 */
function countEntries(page: Page<any>, entered: Map<string, number>): () => void {
  const tables: EffectTable[] = [page.def.effects ?? {}, ...Object.values(page.def.components ?? {}).map((c) => c.effects ?? {})] as EffectTable[];
  const saved: [EffectTable, string, EffectTable[string]][] = [];
  for (const table of tables) {
    for (const [type, effect] of Object.entries(table)) {
      saved.push([table, type, effect]);
      table[type] = (action, ctx) => {
        entered.set(type, (entered.get(type) ?? 0) + 1);
        return effect(action, ctx);
      };
    }
  }
  return () => {
    for (const [table, type, effect] of saved) table[type] = effect;
  };
}

/** One opening of `route`: dispatches `type` `times` times in one tick and counts what followed. */
async function runOnce(tbo: TestBackOffice, demo: FlightCase, type: string, times: number, entered: Map<string, number>): Promise<Run> {
  const route = demo.route;
  tbo.bo.reset();
  resetApp();
  setSqliteDriver(new MemorySqlJsDriver());
  setAppFilesImpl(new MemoryAppFiles());
  setFileStoreImpl(new MemoryFileStore());
  DatabaseOperation.resetForTest();
  const nav = createFakeNavigator();
  const launcher = new FakeUrlLauncher();
  setUrlLauncherImpl(launcher);
  await login(tbo, demo.session);
  const args = demo.args ? buildRouteArgs(demo.args(sweepData(tbo.bo))) : undefined;
  const rec = new Recorder(tbo, nav, launcher);
  let h: PageHandle<any> | undefined;
  try {
    h = await openPage(route, args, { navigator: nav });
    rec.watch(h);
    await quiet(rec, h);
    const before = rec.snapshot();
    // A person cannot press a control of a page that lies under a dialog (the
    // engineer's installation page under its refusal, before it closes): such
    // an opening sweeps nothing, whatever a dispatch behind the dialog would do.
    const top = rec.nav.top;
    if (top !== h.route && top.isPopup && !h.isDisposed) return { outputs: diff(before, before), entered: 0, coveredBy: top.description?.message ?? top.name ?? top.kind };
    entered.delete(type);
    // What the person entered or chose before the tap.
    await ACTION_INPUT[type]?.(h.state, args);
    const make = ACTION_DEMO[type];
    const action = (): Action => ({ type, payload: make ? make(h!.state, args) : undefined });
    const runs: Promise<void>[] = [];
    for (let i = 0; i < times; i++) runs.push(h.dispatch(action()));
    let failure: unknown;
    for (const r of runs) r.catch((e) => (failure ??= e));
    await quiet(rec, h);
    return { outputs: diff(before, rec.snapshot()), failure, entered: entered.get(type) ?? 0 };
  } finally {
    rec.stop();
    h?.dispose();
    // Whatever the effect left open (its dialogs, the pages it pushed) goes with the navigator.
    nav.setRoot({ kind: 'materialPage', name: '/', builder: () => null });
  }
}

/** Sweeps the whole route table; `only` limits it to some routes (for a quick look at one screen). */
export async function sweepRouteTable(tbo: TestBackOffice, only?: (route: string) => boolean): Promise<SweepResult> {
  freshApp();
  // Photos are stamped and encoded without a canvas.
  setJpegCodec(new FakeJpegCodec());
  setStampRenderer(async () => FakeJpegCodec.pixels(300, 400));
  const restorePending = trackPending();
  const result: SweepResult = { pages: 0, effects: [], doubled: [], silent: [], cannotAct: [], actedThoughListed: [], failed: [] };
  try {
    const cases: FlightCase[] = [...sweepCases(), ...FLIGHT_CASES].filter((c) => !only || only(c.route));
    result.pages = new Set(cases.map((c) => c.route)).size;
    for (const demo of cases) {
      const page = await AppMainRoutes.loadPage(demo.route)!;
      const variants = cases.filter((c) => c.route === demo.route).length;
      const label = variants > 1 ? `${demo.route} (${demo.variant ?? flightSession(demo.session).role})` : demo.route;
      await sweepPage(tbo, page, label, demo, result);
    }
  } finally {
    restorePending();
    setStampRenderer(null);
    setJpegCodec(null);
    // The in-memory files and database stay: effects of the last pages may still be on their way.
  }
  return result;
}

async function sweepPage(tbo: TestBackOffice, page: Page<any>, label: string, demo: FlightCase, result: SweepResult): Promise<void> {
  const entered = new Map<string, number>();
  const restore = countEntries(page, entered);
  try {
    for (const type of sweptActionTypes(page)) {
      const twice = await runOnce(tbo, demo, type, 2, entered);
      if (twice.failure) {
        result.failed.push(`${label} ${type}: ${String(twice.failure)}`);
        continue;
      }
      // Entered once, the effect ran once: the double dispatch shows what one run does.
      const once = twice.entered <= 1 ? twice : await runOnce(tbo, demo, type, 1, entered);
      const swept: SweptAction = { route: label, type, once: once.outputs, twice: twice.outputs };
      result.effects.push(swept);
      if (KINDS.some((k) => twice.outputs[k] > once.outputs[k])) result.doubled.push(swept);
      const silent = KINDS.every((k) => once.outputs[k] === 0);
      const reason = twice.coveredBy !== undefined ? `its page opens under the dialog "${twice.coveredBy}", so nothing of it can be pressed` : cannotAct(label, type);
      if (silent && reason === undefined) result.silent.push(swept);
      else if (silent) result.cannotAct.push({ ...swept, reason: reason! });
      else if (reason !== undefined) result.actedThoughListed.push(swept);
    }
  } finally {
    restore();
  }
}

export function describeOutputs(o: Outputs): string {
  return (
    KINDS.filter((k) => o[k] !== 0)
      .map((k) => `${k} ${o[k]}`)
      .join(', ') || 'nothing'
  );
}
