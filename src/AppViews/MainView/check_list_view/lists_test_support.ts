/** Test support of the work lists, pickers, search and transfer screens (imported by tests only). */
import { afterAll, afterEach, beforeEach } from 'vitest';
import { RequestLog } from '../../../../backoffice/server';
import type { BackOfficeContext } from '../../../../backoffice/server';
import { work } from '../../../../backoffice/routes/area_data';
import type { StaffWork } from '../../../../backoffice/fixtures/work_orders';
import { openPage, type Page, type PageHandle, type RouteArgs } from '../../../platform/page';
import type { Navigator } from '../../../platform/navigator';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';

export { answer, backOffice, harness, settle, stackNames, type Harness } from '../../../test/login_test_support';
export { loginStaff, openConnected } from '../../../test/user_center_test_support';

/** The demo work of the test back office, changeable in place. */
export async function demoWork(): Promise<StaffWork> {
  return work((await backOffice()).bo as unknown as BackOfficeContext);
}

/** The JSON bodies sent to a path, oldest first. */
export async function sentBodies(path: string): Promise<Record<string, unknown>[]> {
  return (await backOffice()).bo.log.find(path).map((e) => RequestLog.json(e) as Record<string, unknown>);
}

const opened: PageHandle<unknown>[] = [];

/** Opens a page and waits for its start; `closeOpened` closes it after the test. */
export async function openTracked<S>(page: Page<S>, args: RouteArgs, navigator: Navigator): Promise<PageHandle<S>> {
  const h = await openPage(page, args, { navigator });
  opened.push(h as PageHandle<unknown>);
  return h;
}

export async function openSettled<S>(page: Page<S>, args: RouteArgs, navigator: Navigator): Promise<PageHandle<S>> {
  const h = await openTracked(page, args, navigator);
  await h.settle();
  return h;
}

/** Pages left open would still hear the bus events of later tests. */
export function closeOpened(): void {
  for (const h of opened.splice(0)) h.dispose();
}

/**
 * The life of a list test file: each test starts on fresh demo data with a
 * new harness (handed to `use`), its opened pages are closed after it, and
 * the back office closes with the file.
 */
export function listTestLifecycle(use: (h: Harness) => void): void {
  let current: Harness | undefined;
  beforeEach(async () => {
    (await backOffice()).bo.reset();
    current = harness();
    use(current);
  });
  afterEach(() => {
    closeOpened();
    current?.stop();
  });
  afterAll(async () => (await backOffice()).bo.close());
}
