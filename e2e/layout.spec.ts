/*
 * Compares the measured boxes of rendered elements, so a shifted or overlapping part fails by its
 * numbers. The first test walks from login to registration and back, then signs in to reach the
 * customer centre; the second only fetches the icon the page links to. The fixed limits assume a
 * screen 390 px wide.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { staffLogin } from './support';

// Layout checks at 390 px of the screens whose parts used to collide.

const live = (page: Page, cls: string) => page.locator(`.lf-layer:not(.lf-layer--exit) ${cls}`);
/**
 * Measures once and gives null for an invisible element, so callers wait for visibility first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

async function sloganClearOfCard(screen: Locator) {
  // Measured at rest: a screen that is still rising in is scaled, which moves its parts unevenly.
  await screen.page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const slogan = await box(screen.locator('.lf-login-slogan'));
  const card = await box(screen.locator('.lf-login-card'));
  // The slogan's bottom edge may touch the card's top edge but not pass it: 200 against 200 still
  // holds.
  expect(slogan.y + slogan.height).toBeLessThanOrEqual(card.y);
}

test('the slogan stays above the card; the customer centre keeps avatar by name and a full-width logout', async ({ page }) => {
  await page.goto('/');
  await staffLogin(page).getByRole('button', { name: '我是用户' }).tap();
  const login = live(page, '.lf-user-login');
  await expect(login).toBeVisible();
  await sloganClearOfCard(login);

  await login.locator('.lf-login-register').tap();
  const register = page.locator('[data-route-name="userRegisterView"]:not(.lf-layer--exit)');
  await expect(register.locator('.lf-login-slogan')).toBeVisible();
  await sloganClearOfCard(register);
  await register.getByRole('button', { name: '返回' }).tap();
  await expect(register).toHaveCount(0);

  await login.locator('input[name=phone]').fill('13900001234');
  await login.locator('input[name=password]').fill('Demo1234');
  await login.getByRole('button', { name: '立即登陆' }).tap();
  await expect(login).toHaveCount(0);
  await page.locator('.lf-shell-tabbar').getByText('我的').tap();
  const centre = page.locator('.lf-user-center[data-view="customer"]');
  await expect(centre).toBeVisible();
  const avatar = await box(centre.locator('.lf-avatar'));
  const name = await box(centre.locator('.lf-center-gas-name'));
  // The gap runs from the avatar's right edge to the name's left: an avatar at 20, 60 wide, with
  // the name at 92 gives 12.
  expect(name.x - (avatar.x + avatar.width)).toBeLessThan(30);
  const logout = await box(centre.getByRole('button', { name: '退出登录' }));
  // Less than 40 px may remain for both side margins together, and the button's middle must lie
  // within 2 px of 195, half the screen.
  expect(logout.width).toBeGreaterThan(390 - 40);
  expect(Math.abs(logout.x + logout.width / 2 - 195)).toBeLessThan(2);
});

test('the app has a favicon', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel~="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The link may be relative, so it is resolved against the page's address first.
  const res = await request.get(new URL(href!, page.url()).toString());
  expect(res.status()).toBe(200);
});
