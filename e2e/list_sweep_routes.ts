import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { staffFixtures } from '../backoffice/fixtures/staff';
import { SESSIONS, SWEEP_CASES, type Session, type SweepCase, type SweepData } from './text_fit_screens';

// Which routes of the route table show a refresh list, read from the source:
// a route's page module, every module it imports statically and the parts it
// draws once their code is there (not the other modules it loads later) are
// searched for the list widget drawn as JSX. A new
// screen with a list joins the list sweep the day it joins the table.

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/**
 * The route names of the table with the module each one loads: the table
 * holds the loaders of the routes a start opens, `app_route_loaders` those
 * of the others.
 */
function routeModules(): [string, string][] {
  const table = resolve(SRC, 'app_routes.tsx');
  const cold = resolve(SRC, 'app_route_loaders.ts');
  const coldLoaders = new Map(
    [...readFileSync(cold, 'utf8').matchAll(/^\s*(\w+): \(\) => import\('([^']+)'\)/gm)].map((m) => [m[1], resolve(dirname(cold), m[2])] as const),
  );
  return [...readFileSync(table, 'utf8').matchAll(/^\s*\['(\w+)', '\w+', (?:\(\) => import\('([^']+)'\)|cold\('(\w+)'\))/gm)].map((m) => {
    const module = m[2] !== undefined ? resolve(dirname(table), m[2]) : coldLoaders.get(m[3]);
    if (!module) throw new Error(`the route table names ${m[3]}, which app_route_loaders does not load`);
    return [m[1], module];
  });
}

function sourceFile(base: string): string | undefined {
  for (const ext of ['.ts', '.tsx', '/index.ts', '/index.tsx']) if (existsSync(base + ext)) return base + ext;
  return undefined;
}

/** Whether the module, or one it imports statically, draws `<CustomRefreshList`. */
function drawsRefreshList(file: string, seen: Set<string>): boolean {
  if (seen.has(file)) return false;
  seen.add(file);
  const text = readFileSync(file, 'utf8');
  if (/<CustomRefreshList\b/.test(text)) return true;
  // `import type` brings no code; a dynamic import() is loaded later, by what it draws, but a part
  // the screen draws once its code is there (`whenLoaded(() => import(…))`) is the screen's own.
  const deps = [
    ...text.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s+'(\.[^']+)'/gms),
    ...text.matchAll(/\bwhenLoaded\(\s*\(\)\s*=>\s*(?:Promise\.all\(\[\s*)?import\('(\.[^']+)'\)/g),
  ];
  for (const m of deps) {
    const dep = sourceFile(resolve(dirname(file), m[1]));
    if (dep && drawsRefreshList(dep, seen)) return true;
  }
  return false;
}

/** The routes whose screen shows a refresh list, in the table's order. */
export function refreshListRoutes(): string[] {
  return routeModules()
    .filter(([, module]) => {
      const file = sourceFile(module);
      if (!file) throw new Error(`the route table loads ${module}, which is not there`);
      return drawsRefreshList(file, new Set());
    })
    .map(([name]) => name);
}

/** A list of the sweep: a route in a session, with the arguments it opens with. */
export interface ListCase {
  route: string;
  session: Session;
  args?: (d: SweepData) => Record<string, unknown>;
  /** What the demo data needs for the list to show rows on the day the sweep runs. */
  prepare?: (d: SweepData) => void;
  /** The shell's home is the bottom route: it is entered, not opened. */
  home: boolean;
}

/** The day before, of and after today as the office writes dates: the phone's day may be either of them in its time zone. */
const aroundToday = () =>
  [-1, 0, 1].map((shift) => {
    const d = new Date(Date.now() + shift * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/**
 * Where the text sweep's way of opening a screen does not show a list with
 * rows (it opens them for their texts, some on a refusal): the session,
 * arguments or rows of the day that do.
 */
const WITH_ROWS: Record<string, Partial<ListCase>> = {
  // A patrol inspector's areas come in pages, as a leader sees them.
  communityListView: { session: SESSIONS.checkLeader, args: () => ({ userID: '1006', type: 1 }) },
  searchResultView: { args: () => ({ type: 2, keyword: '张', isBuildingNo: false, tag: 'search', communityID: 'C-1', workID: '', planID: 'SC-T1', communityName: '澜峰花园' }) },
  // The community picker of a new installation is the market department's.
  selectCommunityView: { session: { account: 'shichang', role: '市场开发部' } },
  // The IoT records open on today's.
  nbOrderView: {
    prepare: (d) => {
      for (const day of aroundToday()) d.customer.iotRecords.push({ BillUserId: 'GU-2', RecordUsedValue: 1.5, RecordUsedAmount: 4.5, RecordAddDate: day });
    },
  },
  // The mechanical meter is another customer's.
  machineOrderView: { session: { account: '13700005678', role: '用户' } },
};

/**
 * Every list of the route table: the home in each staff role of the demo
 * data (each role's home has its own list), any other route in the session
 * and with the arguments the text sweep opens it with.
 */
export function listCases(): ListCase[] {
  const roles = new Map<string, Session>();
  for (const s of staffFixtures()) for (const role of s.roles) if (!roles.has(role)) roles.set(role, { account: s.loginName, role });
  return refreshListRoutes().flatMap((route): ListCase[] => {
    if (route === 'MainView') return [...roles.values()].map((session) => ({ route, session, home: true }));
    const c: SweepCase | undefined = SWEEP_CASES.find((x) => x.route === route);
    return [{ route, session: SESSIONS[c?.session ?? 'inspector'], args: c?.args, home: false, ...WITH_ROWS[route] }];
  });
}
