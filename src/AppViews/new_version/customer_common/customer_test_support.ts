/** Test support of the customer screens (imported by tests only). */
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { RequestLog } from '../../../../backoffice/log';
import { openPage, type PageHandle, type RouteArgs } from '../../../platform/page';
import type { Navigator } from '../../../platform/navigator';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, harness, stackNames, type Harness } from '../../../test/login_test_support';
import { loginCustomer } from '../../../test/user_center_test_support';

export { answer, backOffice, stackNames };
export type { Harness };

export interface CustomerTest {
  readonly h: Harness;
  readonly nav: Navigator;
  /** The JSON body of the newest request to a path. */
  body(path: string): Record<string, unknown> | undefined;
  count(path: string): number;
  open<S = any>(route: string, args?: RouteArgs): Promise<PageHandle<S>>;
}

/**
 * A fresh app with the demo customer logged in, against the shared
 * in-process back office (reset before each test).
 */
export function customerTest(options: { login?: boolean } = {}): CustomerTest {
  let h: Harness | undefined;
  const opened: PageHandle<any>[] = [];
  beforeEach(async () => {
    (await backOffice()).bo.reset();
    h = harness();
    if (options.login !== false) await loginCustomer();
  });
  afterEach(() => {
    // Pages left open would keep their bus listeners into the next test.
    for (const p of opened.splice(0)) if (!p.isDisposed) p.dispose();
    h?.stop();
    vi.restoreAllMocks();
  });
  afterAll(async () => (await backOffice()).bo.close());
  const log = async () => (await backOffice()).bo.log;
  let logged: RequestLog | undefined;
  beforeEach(async () => {
    logged = await log();
  });
  return {
    get h() {
      return h!;
    },
    get nav() {
      return h!.nav;
    },
    body: (path) => RequestLog.json(logged!.last(path)) as Record<string, unknown> | undefined,
    count: (path) => logged!.find(path).length,
    open: async (route, args) => {
      const p = await openPage(route, args, { navigator: h!.nav });
      opened.push(p);
      return p;
    },
  };
}

/** Answers the next confirmation on top with "确定" (1) or "取消" (0). */
export function confirm(nav: Navigator, value: 0 | 1) {
  return answer(nav, 'confirm', value);
}

/** Replaces the dialog helpers that open sheets with fixed answers. */
export function stubCallPhone() {
  return vi.spyOn(CommonUtils, 'callPhone').mockResolvedValue(undefined);
}
