/*
 * Checks the hotline, insurance and repair pages together, since they read their company details
 * from the same AppInfo configuration. The tests run against the simulated back office, replacing
 * its reply where odd or failing data is needed. Dialling is stubbed, and route pushes are watched
 * to tell whether a booking leads to the account picker or, without a login, to the login dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { backOffice, customerTest } from '../customer_common/customer_test_support';
import type { GasInsuranceViewState } from '../gas_insurance_view/page';
import { insuranceTexts } from '../gas_insurance_view/view';
import { ReportProblemViewActionCreator, type ReportProblemViewState } from '../report_problem_view/page';
import { callHotline, type HotLineViewState } from './page';

/**
 * Signed in by default; the last group passes login: false for the opposite case.
 */
const t = customerTest();

/**
 * Wraps rows in a successful reply with a single AppInfo entry, so a test varies only the Key and
 * Value pairs.
 */
const configReply = (rows: { Key: string; Value: string }[]) => ({ kind: 'body' as const, body: { ResultCode: '0', Message: '', Data: [{ ConfigKey: 'AppInfo', ConfigValue: rows }] } });

describe('hotline, insurance and repair entry', () => {
  it('each reads the company and the number; the insurance page also the address', async () => {
    const hot = await t.open<HotLineViewState>('hotlineView');
    const ins = await t.open<GasInsuranceViewState>('gasInsuranceView');
    const rep = await t.open<ReportProblemViewState>('reportProblemView');
    // The three pages load side by side, so all must have settled before the states are compared.
    await Promise.all([hot.settle(), ins.settle(), rep.settle()]);
    expect([hot.state.consumerPhone, hot.state.companyName]).toEqual(['0571-96777', '澜峰燃气有限公司']);
    expect([ins.state.consumerPhone, ins.state.companyName, ins.state.companyAddress]).toEqual(['0571-96777', '澜峰燃气有限公司', '澜峰县东环路88号']);
    expect([rep.state.consumerPhone, rep.state.companyName]).toEqual(['0571-96777', '澜峰燃气有限公司']);
    expect(t.body('sysconfig/list')).toEqual({ PageSize: 10, PageIndex: 1, Params: { ConfigKey: 'AppInfo' } });
  });

  it('an empty number is a number; the order of rows does not matter; the hotline ignores "address"', async () => {
    // The company comes last and an unrelated key sits between, so reading by position would fail.
    // The empty number must be stored as '' and not treated as missing.
    (await backOffice()).bo.faults.set('sysconfig/list', configReply([{ Key: 'mobile', Value: '' }, { Key: 'address', Value: 'x' }, { Key: 'NBCtrlCode', Value: '[]' }, { Key: 'company', Value: 'C' }]));
    const hot = await t.open<HotLineViewState>('hotlineView');
    await hot.settle();
    // Spreading turns the instance into a plain object of its own fields, so an address stored on
    // the hotline state would make this fail.
    expect({ ...hot.state }).toEqual({ consumerPhone: '', companyName: 'C' });
  });

  it('a failed configuration leaves the pages loading, without a message', async () => {
    (await backOffice()).bo.faults.set('sysconfig/list', { kind: 'status', status: 500 });
    const ins = await t.open<GasInsuranceViewState>('gasInsuranceView');
    await ins.settle();
    // An undefined company is what keeps the loading sign up.
    expect(ins.state.companyName).toBeUndefined();
    expect(t.h.errors).toEqual([]);
  });

  it('the call action dials the loaded number, and says so while there is none', async () => {
    // Stubbed so that nothing is dialled and the calls can be counted.
    const call = vi.spyOn(CommonUtils, 'callPhone').mockResolvedValue(undefined);
    // Awaited one after the other, because callHotline passes through openOnce with the same
    // context.
    await callHotline(t.nav.top.context, '0571-96777');
    await callHotline(t.nav.top.context, undefined);
    expect(call).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith('0571-96777', expect.anything());
    // The one error belongs to the undefined number; the call with a number adds none.
    expect(t.h.errors).toHaveLength(1);
  });

  it('the insurance text puts the company, address and number in', () => {
    const texts = insuranceTexts('甲公司', '乙路', '123');
    expect(texts[1].startsWith('   近期，甲公司（以下简称“岫川燃气”）')).toBe(true);
    expect(texts[4]).toBe('岫川燃气客户服务中心\r\n地址：乙路\r\n电话：123');
  });

  it('"报修预约" opens the account picker of type 1 for a customer', async () => {
    // The stub keeps the picker from opening; only the route name and its arguments matter here.
    const push = vi.spyOn(CommonUtils, 'pushRoute').mockResolvedValue(undefined);
    const rep = await t.open<ReportProblemViewState>('reportProblemView');
    await rep.dispatch(ReportProblemViewActionCreator.onBook());
    expect(push).toHaveBeenCalledWith(expect.anything(), 'gasUserAccountView', { arguments: { type: 1 } });
  });
});

describe('repair entry without a login', () => {
  const anon = customerTest({ login: false });
  it('"报修预约" opens the login instead of the account list', async () => {
    // Watched without a stub, so a push would really happen and be seen by the last assertion.
    const push = vi.spyOn(CommonUtils, 'pushRoute');
    const rep = await anon.open<ReportProblemViewState>('reportProblemView');
    await rep.dispatch(ReportProblemViewActionCreator.onBook());
    // The dialog may appear only after the dispatch has returned, hence the polling.
    await vi.waitFor(() => expect(anon.nav.top.kind).toBe('fullscreenDialog'));
    expect(push).not.toHaveBeenCalled();
  });
});
