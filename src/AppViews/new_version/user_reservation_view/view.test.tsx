// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../../../platform/navigator';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { customerTest } from '../customer_common/customer_test_support';

const t = customerTest();

describe('installation request on screen', () => {
  it('the type sheet picks "点火通气", which brings the appliance row; a tick shows as ticked', async () => {
    render(<NavigatorView navigator={t.nav} />);
    act(() => void CommonUtils.pushRoute(t.nav.top.context, 'userReservationView'));
    fireEvent.click(await screen.findByText('请选择'));
    fireEvent.click(await screen.findByText('点火通气'));
    await waitFor(() => expect(screen.getByText('安装类型')).toBeTruthy());
    const stove = screen.getByRole('checkbox', { name: '灶具' });
    expect(stove.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(stove);
    await waitFor(() => expect(screen.getByRole('checkbox', { name: '灶具' }).getAttribute('aria-checked')).toBe('true'));
  });
});
