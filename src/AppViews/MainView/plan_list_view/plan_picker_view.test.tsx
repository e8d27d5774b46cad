// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageHost } from '../../../platform/page';
import { currentUser } from '../../../test/test_back_office';
import { MeterPlanListViewPage } from '../meter_plan_list_view/page';
import { backOffice, harness, loginStaff, settle, type Harness } from '../check_list_view/lists_test_support';
import { PlanListViewPage } from './page';

let h: Harness;
beforeEach(async () => {
  // The back office is shared by the tests, so its data is reset before each one and it is closed
  // after the last.
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

describe('task picker screens', () => {
  it('the security-check picker: groups, the tick, the user type; a tap moves the tick, "确定" stores it', async () => {
    const user = await loginStaff('anjian', '安检员');
    // Set before rendering, because the page copies this index into its state when it opens: 0
    // ticks the first row.
    user.currentPlan = 0;
    render(<PageHost page={new PlanListViewPage()} args={undefined} context={{ navigator: h.nav }} />);
    await screen.findByText('A区年度安检');
    expect(screen.getByText('B区商户安检')).toBeTruthy();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // A row's text is the task name followed directly by the user type; the group header lies
    // outside the radio element and does not show up here.
    expect(rows.map((r) => r.textContent)).toEqual(['2026年冬季居民安检居民', '商户专项安检非居民']);
    fireEvent.click(rows[1]);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // The tap changed the page's own index; the user still holds 0 until the button is pressed.
    expect(currentUser().currentPlan).toBe(0);
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(currentUser().currentPlan).toBe(1);
    expect(h.events).toContain('refreshMain');
  });

  it('the meter-reading picker shows no user type', async () => {
    await loginStaff('chaobiao', '抄表员');
    render(<PageHost page={new MeterPlanListViewPage()} args={undefined} context={{ navigator: h.nav }} />);
    await screen.findByText('选择执行抄表任务');
    await screen.findByText('12月抄表');
    // The rows are on screen by now, so a missing text means it is not drawn. The query matches an
    // element's whole text, so a task name that merely contains the word would not count.
    expect(screen.queryByText('居民')).toBeNull();
    expect(screen.queryByText('非居民')).toBeNull();
  });
});
