import { expect, type Page } from './fixtures';

// What the purchase and card-load scenarios share: the customer's login, the
// road to the load of the demo order, and the one IC card of the demo.

/** A screen by its class, not one that is being closed. */
export const screen = (page: Page, cls: string) => page.locator(`.lf-layer:not(.lf-layer--exit) .${cls}`);

export async function loginCustomer(page: Page) {
  await page.goto('/');
  const staff = page.locator('.lf-layer:not(.lf-layer--exit) .lf-staff-login');
  await expect(staff).toBeVisible();
  await staff.getByRole('button', { name: '我是用户' }).tap();
  const customer = screen(page, 'lf-user-login');
  await customer.locator('input[name=phone]').fill('13900001234');
  await customer.locator('input[name=password]').fill('Demo1234');
  await customer.getByRole('button', { name: '立即登陆' }).tap();
  await expect(customer).toHaveCount(0);
}

/** The demo order PO-1 (paid, to be loaded) from the order list to its load screen. */
export async function openLoad(page: Page) {
  await page.getByText('账单记录', { exact: true }).tap();
  const list = screen(page, 'lf-order-list');
  await list.locator('.lf-order-row', { hasText: '待圈存' }).tap();
  const detail = screen(page, 'lf-order-detail');
  await detail.getByRole('button', { name: '立即圈存' }).tap();
  const save = screen(page, 'lf-bluetooth-save');
  await expect(save.getByRole('button', { name: '确认圈存' })).toBeEnabled();
  return { list, detail, save };
}

export interface CardState {
  cardNo: string;
  gas: number;
  count: number;
  meterId: string;
  memo: string;
  /** Writes the card took and refused. */
  writes: number;
  refused: number;
}

/** The demo's one IC card, as the back office keeps it for every phone. */
export async function card(page: Page): Promise<CardState> {
  const res = await page.request.get('/__bo/card', { params: { cardNo: 'CARD-001' } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as CardState;
}

/** The customer puts the card into the meter, which takes its gas. */
export async function cardIntoMeter(page: Page) {
  expect((await page.request.post('/__bo/card', { data: { cardNo: 'CARD-001', gas: 0 } })).ok()).toBe(true);
}

/** Commands this phone's reader passed towards the card that were writes. */
export const writes = (page: Page) => page.evaluate(() => window.__lfCardReader!.writes());
