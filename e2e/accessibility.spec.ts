import { createRequire } from 'node:module';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { enterDemoSession, loginStaff, route, staffLogin } from './support';

// The logins and the order screens are read outdoors and by screen readers:
// their text keeps WCAG AA contrast and every control and field has a name.
// axe-core is the checker Lighthouse runs; here it looks at the screen on top.

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

async function violations(page: Page, screen: Locator, rules?: string[]) {
  await expect(screen).toBeVisible();
  // Colours are judged once the slide-in has ended.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.addScriptTag({ path: AXE });
  const selector = await screen.evaluate((el) => {
    el.setAttribute('data-axe-target', '');
    return '[data-axe-target]';
  });
  return page.evaluate(
    async ([sel, only]) => {
      const axe = (window as unknown as { axe: { run: (c: string, o: object) => Promise<{ violations: { id: string; nodes: { target: string[]; failureSummary: string }[] }[] }> } }).axe;
      const result = await axe.run(sel, { runOnly: only ? { type: 'rule', values: only } : { type: 'tag', values: ['wcag2a', 'wcag2aa'] } });
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`);
    },
    [selector, rules] as const,
  );
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('both logins pass the contrast and naming rules', async ({ page }) => {
  await page.goto('/');
  expect(await violations(page, staffLogin(page))).toEqual([]);
  await staffLogin(page).getByRole('button', { name: '我是用户' }).tap();
  expect(await violations(page, page.locator('.lf-layer:not(.lf-layer--exit) .lf-user-login'))).toEqual([]);
});

const ORDER_SCREENS: [string, (page: Page, backOffice: Parameters<typeof enterDemoSession>[1]) => Promise<Locator>][] = [
  [
    'security check',
    async (page) => {
      await loginStaff(page, 'anjian', '安检员');
      await page.getByText('澜峰花园').first().tap();
      await route(page, 'checkListView').getByText('张三').tap();
      await page.getByRole('button', { name: '成功入户' }).tap();
      await page.getByRole('button', { name: '确定' }).tap();
      const screen = route(page, 'orderView');
      await expect(screen.getByText('燃气灶具')).toBeVisible();
      // A figure field is named by its row's label.
      await expect(screen.getByRole('textbox', { name: /^当前表底/ })).toBeEditable();
      return screen;
    },
  ],
  [
    'repair',
    async (page) => {
      await loginStaff(page, 'weixiu', '维修员');
      await page.getByText('类型：故障报修').first().tap();
      const screen = route(page, 'fixOrderView');
      await expect(screen.getByRole('button', { name: '转单' })).toBeVisible();
      return screen;
    },
  ],
  [
    'meter reading',
    async (page, backOffice) => {
      await enterDemoSession(page, backOffice, 'chaobiao');
      await page.getByText('澜峰花园').first().tap();
      await route(page, 'meterCheckListView').getByText('抄表户2').tap();
      await page.getByRole('button', { name: '成功入户' }).tap();
      await page.getByRole('button', { name: '确定' }).tap();
      const screen = route(page, 'meterCheckOrderView');
      await expect(screen.getByRole('textbox', { name: /^流量计用量/ })).toBeVisible();
      return screen;
    },
  ],
];

for (const [name, open] of ORDER_SCREENS) {
  test(`the ${name} screen passes the contrast and naming rules`, async ({ page, backOffice }) => {
    const screen = await open(page, backOffice);
    expect(await violations(page, screen)).toEqual([]);
  });
}

// Every role's home, with its band of white text over the counters, its
// cards and its bar's actions drawn, keeps WCAG AA contrast. Each row opens
// the home of a demo session of that role and waits for its own content, so
// a row that finds no content fails instead of passing on an empty screen.
const HOMES: [role: string, account: string, content: string][] = [
  ['安检员', 'anjian', '.lf-main-row [data-testid=main-item]'],
  ['维修员', 'weixiu', '.lf-main-row [data-testid=main-item]'],
  ['巡检员', 'xunjian', '.lf-main-row [data-testid=main-item]'],
  ['抄表员', 'chaobiao', '.lf-main-row [data-testid=main-item]'],
  ['压力检测人员', 'yalikf', '.lf-main-row [data-testid=main-item]'],
  ['工程人员', 'gongcheng', '.lf-main-row [data-testid=main-item]'],
  ['客服中心', 'kefu', '.lf-main-row [data-testid=main-item]'],
  ['安检主任', 'anjianzr', '.lf-main-row [data-testid=main-item]'],
  ['运营部经理', 'yunying', '.lf-main-row [data-testid=main-item]'],
  ['市场开发部', 'shichang', '.lf-install-figure'],
  ['项目部', 'xiangmu', '[data-testid=main-item][data-kind=project]'],
  ['总经理', 'zongjingli', '.lf-boss-figure'],
  ['customer', '13900001234', '.lf-banner-slide'],
];

for (const [role, account, content] of HOMES) {
  test(`the ${role} home keeps the contrast rule`, async ({ page }) => {
    await page.goto(`/?demoSession=${account}`);
    const tab = page.locator('.lf-shell-page').first();
    await expect(tab.locator(content).first()).toBeVisible();
    expect(await violations(page, tab, ['color-contrast'])).toEqual([]);
  });
}
