// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushBlankPagesInThisFile } from '../../../test/login_test_support';
import { createFakeNavigator, type Navigator } from '../../../platform/navigator';
import type { BuildContext } from '../../../platform/page';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import {
  CheckListItemModel,
  CommunityItemModel,
  FixListItemModel,
  LeaderItemModel,
  MeterCheckListItemModel,
  MeterReaderCommunityItemModel,
  PatrolAreaModel,
  PatrolOrderItemModel,
  PressCheckListItemModel,
  ProjectItemModel,
} from '../models';
import { MainItemWidget } from './main_item_widget';

// What a tap pushes is tested here, not the pages it pushes.
pushBlankPagesInThisFile();

/**
 * Both are replaced before each test, and the helpers below read them when called, so nothing may
 * keep a copy from an earlier test.
 */
let nav: Navigator;
let ctx: BuildContext;

// The store is cleared before the default login, so no earlier role shows through. A new navigator
// means the stack holds the root page alone. A test that needs another role calls `actAs` before
// it draws.
beforeEach(() => {
  GlobalStore.resetForTest();
  nav = createFakeNavigator();
  ctx = { navigator: nav };
  actAs('安检员');
});
afterEach(() => GlobalStore.resetForTest());

/**
 * Logs in through the store's own action. Only the role name is given, so the leader flag that
 * `isLeader()` reads has to follow from that name.
 */
function actAs(role: string): void {
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(new UserInfoEntity({ currentRoleName: role })));
}

/**
 * Lookups stay inside this drawing's container, so a test may draw several times without mixing
 * cards. `card` is the first card only. `value` gives null for a line that was left out, and
 * `button` needs the exact text and gives undefined when none matches.
 */
function draw(node: ReactNode) {
  const view = render(<>{node}</>);
  const card = view.container.querySelector('[data-testid="main-item"]') as HTMLElement;
  const value = (label: string) => view.container.querySelector(`[data-value-of="${label}"]`) as HTMLElement | null;
  const button = (text: string) => [...view.container.querySelectorAll('button, span')].find((e) => e.textContent === text) as HTMLElement | undefined;
  return { ...view, card, value, button, text: () => view.container.textContent ?? '' };
}

/**
 * Takes the six-digit form only: '#3f6fd6' becomes 'rgb(63, 111, 214)'. A three-digit shorthand
 * would be split at the wrong places.
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The colour an element is drawn in; no colour of its own is the card's text colour. */
function colour(el: HTMLElement | null): string {
  // Only the inline style is read, so a colour that comes from a class counts as none, and so does
  // a null element.
  const c = el?.style.color ?? '';
  if (c === '') return '#222222';
  return c.startsWith('#') ? c.toLowerCase() : c;
}

function expectColour(el: HTMLElement | null, hex: string) {
  // A DOM implementation may hand an inline colour back as it was written or as rgb(), so either
  // form passes.
  expect([hex.toLowerCase(), rgb(hex)]).toContain(colour(el));
}

/**
 * Index 0 is the root page and is dropped. Sheets have no route name and appear by their kind, so
 * a list may read 'actionSheet' next to screen names.
 */
const pushedNames = () => nav.stack.slice(1).map((r) => r.name ?? r.description?.kind);

/**
 * A zero timer fires after the pending promise callbacks. After a `pop`, that lets the tap's
 * promise chain finish and release the cards; a click made before that would be dropped.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('security-check order card', () => {
  // The spread comes last, so a test can override the name and phone. Leaving out
  // `scworkResultstatus` makes an unchecked order.
  const row = (json: Record<string, unknown>) => CheckListItemModel.fromJson({ scworkUsername: '张三', scworkUsertel: '138', ...json }, 'C-1');

  it('a checked order shows its result in colour and the check date; a tap opens the result', async () => {
    // Door status '1' together with a result is deliberate here: `showsEntryButton` looks at the
    // door status and the role, not at whether the order is checked.
    const v = draw(MainItemWidget.communityBuilder(ctx, row({ scworkResultstatus: '3,4', scworkCheckdate: '2026-12-01 10:00', scworkDoorstatus: '1' })));
    expect(v.value('安检状态：')?.textContent).toBe('已检查');
    expect(v.value('安全隐患：')?.textContent).toBe('隐患&维修');
    expectColour(v.value('安全隐患：'), '#d32f2f');
    expect(v.value('安检时间：')?.textContent).toBe('2026-12-01 10:00');
    expect(v.value('入户状态：')).toBeNull();
    // Not entered yet, so the button stays; it starts the confirmation, the card opens the result.
    fireEvent.click(v.button('确认入户')!);
    // Read with no await after the click, so the sheet has to be pushed within the click itself.
    // An await placed ahead of `showActionSheet` in the entry flow would break this.
    expect(nav.top.description).toMatchObject({ kind: 'actionSheet', title: '确认入户' });
    // -1 is neither of the two choices, so `confirmEntry` returns without opening a screen or
    // sending a request.
    nav.pop(-1);
    await tick();
    fireEvent.click(v.card);
    expect(pushedNames()).toEqual(['orderResultView']);
  });

  // The code is matched as a whole string, order included: '3,4' in the test above reads 隐患&维修,
  // while '4,3' falls through to 未知 and keeps the text colour.
  it.each([
    ['1', '正常', '#3f6fd6'],
    ['2', '自修', '#d32f2f'],
    ['3', '隐患', '#9e6100'],
    ['4', '维修', '#d32f2f'],
    ['4,3', '未知', '#222222'],
  ])('result %s is %s in %s', (code, word, hex) => {
    const v = draw(MainItemWidget.communityBuilder(ctx, row({ scworkResultstatus: code })));
    expect(v.value('安全隐患：')?.textContent).toBe(word);
    expectColour(v.value('安全隐患：'), hex);
  });

  // The colour follows the door name, not the code, which is '1' in each of these rows. A name
  // without a colour of its own, such as 门已换锁, is still shown as it was sent.
  it.each([
    ['未入户', '#9e6100'],
    ['已入户', '#3f6fd6'],
    ['到访不遇', '#d32f2f'],
    ['拒绝安检', '#d32f2f'],
    ['门已换锁', '#222222'],
  ])('an unchecked order shows the door name %s in %s, no date, and the entry button', (name, hex) => {
    const v = draw(MainItemWidget.communityBuilder(ctx, row({ scworkDoorstatus: '1', scworkDoorstatusName: name })));
    expect(v.value('安检状态：')?.textContent).toBe('未检查');
    expect(v.value('入户状态：')?.textContent).toBe(name);
    expectColour(v.value('入户状态：'), hex);
    expect(v.value('安检时间：')).toBeNull();
    expect(v.button('确认入户')).toBeDefined();
  });

  // '4' equals `DOOR_ENTERED`, so `onTap` skips the entry sheet. It gets that far only because the
  // row has no result and the role is not a leader's.
  it('an entered order has no button and a tap opens the order form', () => {
    const v = draw(MainItemWidget.communityBuilder(ctx, row({ scworkDoorstatus: '4' })));
    expect(v.button('确认入户')).toBeUndefined();
    fireEvent.click(v.card);
    expect(pushedNames()).toEqual(['orderView']);
  });

  it('a check leader sees no entry button on any household card', () => {
    // The role is set before drawing because the button is decided while the card is drawn. Both
    // rows have door status '1', so the role alone hides it.
    actAs('运营部经理');
    const v = draw(
      <>
        {MainItemWidget.communityBuilder(ctx, row({ scworkDoorstatus: '1' }))}
        {MainItemWidget.meterReaderItemBuilder(ctx, MeterCheckListItemModel.fromJson({ scworkDoorstatus: '1' }, 'MC-1'))}
      </>,
    );
    expect(v.text()).not.toContain('确认入户');
  });

  it('the call icon asks to call the phone and does not tap the card', () => {
    // The row is checked, so a click that reached the card would aim at 'orderResultView'. The
    // lone 'actionSheet' in the stack shows that the icon keeps its click to itself.
    const v = draw(MainItemWidget.communityBuilder(ctx, row({ scworkResultstatus: '1' })));
    fireEvent.click(v.getByLabelText('拨打电话'));
    expect(nav.top.description).toMatchObject({ kind: 'actionSheet', title: '联系电话：138', actions: ['拨打'] });
    expect(pushedNames()).toEqual(['actionSheet']);
  });
});

describe('meter-reading order card', () => {
  const row = (json: Record<string, unknown>) => MeterCheckListItemModel.fromJson(json, 'MC-1');

  // An unknown audit code is drawn in red here, whereas an unknown result on the security-check
  // card keeps the text colour.
  it.each([
    ['0', '未审核', '#3f6fd6'],
    ['1', '审核通过', '#1f8246'],
    ['2', '拒绝', '#d32f2f'],
    ['5', '未知', '#d32f2f'],
  ])('a read order with audit %s shows %s in %s and the reading date', (code, word, hex) => {
    const v = draw(MainItemWidget.meterReaderItemBuilder(ctx, row({ scworkResultstatus: '1', scworkAuditstatus: code, scworkCheckdate: 'd' })));
    expect(v.value('抄表状态：')?.textContent).toBe('已抄表');
    expect(v.value('审核状态：')?.textContent).toBe(word);
    expectColour(v.value('审核状态：'), hex);
    expect(v.value('抄表时间：')?.textContent).toBe('d');
  });

  // The two household cards colour door names differently: 到访不遇 is red on the security-check card
  // and has the plain text colour here.
  it.each([
    ['无法抄表', '#d32f2f'],
    ['停业关阀', '#d32f2f'],
    ['到访不遇', '#222222'],
  ])('an unread order shows 未检查 and the door name %s in %s', (name, hex) => {
    const v = draw(MainItemWidget.meterReaderItemBuilder(ctx, row({ scworkDoorstatusName: name })));
    expect(v.value('抄表状态：')?.textContent).toBe('未检查');
    expectColour(v.value('入户状态：'), hex);
    // With no result, no entered door status and no leader role, `onTap` falls through its checks
    // to the entry sheet.
    fireEvent.click(v.card);
    expect(nav.top.description).toMatchObject({ kind: 'actionSheet', title: '确认入户' });
  });
});

describe('patrol point card', () => {
  const row = (json: Record<string, unknown>) => PatrolOrderItemModel.fromJson({ ptworkId: 'PTW-1', ...json });

  it('a point that cannot be patrolled shows the reason and, for a patrol inspector, 拍照签到 that taps the card', () => {
    actAs('巡检员');
    // Status '4' shortens the sheet to one action, since 无法巡检 has already been reported. No result
    // is given, so the tap is not diverted to the result screen.
    const v = draw(MainItemWidget.patrolItemBuilder(ctx, row({ ptworkStatus: '4', ptworkContent: '井盖被压' })));
    expect(v.value('巡检状态：')?.textContent).toBe('无法巡检');
    expectColour(v.value('巡检状态：'), '#d32f2f');
    expect(v.text()).toContain('井盖被压');
    const signIn = v.container.querySelector('.lf-mi-patrol-button') as HTMLElement;
    expect(signIn.textContent).toBe('拍照签到');
    fireEvent.click(signIn);
    expect(nav.top.description).toMatchObject({ kind: 'actionSheet', title: '开始巡检', actions: ['拍照签到'] });
  });

  // The bar needs both the role and a status that has a label. Status '3' has none even for 巡检员,
  // and 安检员 gets none even for status '1'.
  it.each([
    ['巡检员', '3', false],
    ['巡检员', '2', true],
    ['安检员', '1', false],
  ])('%s sees a bottom bar for status %s: %s', (role, status, bar) => {
    actAs(role);
    const v = draw(MainItemWidget.patrolItemBuilder(ctx, row({ ptworkStatus: status })));
    expect(!!v.container.querySelector('.lf-mi-bar')).toBe(bar);
  });

  it('a result shows its word and date; an unknown status is 未知 in the text colour', () => {
    // A result outranks the status: `onTap` tests it first, so even the unknown status '7' opens
    // the result screen.
    const v = draw(MainItemWidget.patrolItemBuilder(ctx, row({ ptworkStatus: '7', ptworkResultstatus: '3', ptworkResultdate: 't' })));
    expect(v.value('巡检状态：')?.textContent).toBe('未知');
    expectColour(v.value('巡检状态：'), '#222222');
    expect(v.value('巡检结果：')?.textContent).toBe('隐患');
    expectColour(v.value('巡检结果：'), '#9e6100');
    expect(v.value('巡检时间：')?.textContent).toBe('t');
    fireEvent.click(v.card);
    expect(pushedNames()).toEqual(['patrolOrderResultView']);
  });
});

describe('repair and engineering cards', () => {
  const order = (json: Record<string, unknown>) =>
    FixListItemModel.fromJson({ bizId: 'B-1', bizCommuntityname: '澜峰花园', bizUsername: '王五', bizUsertel: '139', ...json });

  it('a new repair order: 接单 is the card tap, 转单 sends only the id, 联系他 calls', async () => {
    const v = draw(MainItemWidget.fixBuilder(ctx, order({ bizStatus: '1' })));
    expect(v.button('联系他')).toBeDefined();
    fireEvent.click(v.button('接单')!);
    expect(pushedNames()).toEqual(['fixOrderView']);
    // The cards stay held until the opened screen is closed, so each further button needs a `pop`
    // and a `tick` before it is clicked.
    nav.pop();
    await tick();
    fireEvent.click(v.button('转单')!);
    expect(nav.top.name).toBe('orderTransferView');
    // For a repair order the `isEngineer` key is left out altogether; sending it as false would
    // fail this comparison.
    expect(nav.top.arguments).toEqual({ itemID: 'B-1' });
    nav.pop();
    await tick();
    fireEvent.click(v.button('联系他')!);
    expect(nav.top.description).toMatchObject({ kind: 'actionSheet', title: '联系电话：139' });
  });

  // Statuses '2' and '4' differ on the repair card only, while '3' and '5' leave a single finished
  // label on both cards.
  it.each([
    ['2', ['联系他', '入户维修'], ['联系他', '开始安装']],
    ['4', ['联系他', '开始维修'], ['联系他', '开始安装']],
    ['3', ['已完成维修'], ['已完成安装']],
    ['5', ['已完成维修'], ['已完成安装']],
  ])('status %s: the repair card shows %j, the engineering card %j', (status, fix, engineer) => {
    // Takes the direct children in order, so an extra button or a changed order fails as well as a
    // wrong word.
    const words = (node: ReactNode) => [...draw(node).container.querySelectorAll('.lf-mi-buttons > *')].map((e) => e.textContent);
    expect(words(MainItemWidget.fixBuilder(ctx, order({ bizStatus: status })))).toEqual(fix);
    expect(words(MainItemWidget.engineerBuilder(ctx, order({ bizStatus: status })))).toEqual(engineer);
  });

  it('a finished order shows the result word; a pipe-point order names the point; an empty phone hides 电话：', () => {
    // Type '5' switches the name label from 姓名 to 管点名. An empty phone drops its whole line, label
    // included.
    const v = draw(
      <>
        {MainItemWidget.fixBuilder(ctx, order({ bizStatus: '5', bizResult: '1', bizType: '5', bizUsertel: '' }))}
        {MainItemWidget.fixBuilder(ctx, order({ bizStatus: '5', bizResult: '0', bizEnddate: '2026-12-02' }))}
      </>,
    );
    const [first, second] = [...v.container.querySelectorAll('[data-testid="main-item"]')].map((e) => e.textContent ?? '');
    expect(first).toContain('已解决');
    expect(first).toContain('管点名：王五');
    expect(first).not.toContain('电话：');
    expect(first).toContain('类型：巡检维修');
    expect(second).toContain('未解决');
    expect(second).toContain('姓名：王五');
    expect(second).toContain('电话：139');
    expect(second).toContain('完成时间：2026-12-02');
  });

  it('in multi-select mode the card only toggles, while 联系他 and 转单 keep their taps', () => {
    const picked: string[] = [];
    // `fixTap` calls a given `onTap` directly, outside `tap`, so nothing is held and 转单 works at
    // once without a `tick`. A single entry in `picked` also shows that the 转单 click did not reach
    // the card.
    const v = draw(MainItemWidget.fixBuilder(ctx, order({ bizStatus: '1' }), { onTap: (r) => picked.push(r.itemID) }));
    fireEvent.click(v.button('接单')!);
    fireEvent.click(v.button('转单')!);
    expect(picked).toEqual(['B-1']);
    expect(pushedNames()).toEqual(['orderTransferView']);
  });

  it('only the engineering card of type 8 shows the installation line; 转单 passes the engineering flag', () => {
    const withDevices = draw(MainItemWidget.engineerBuilder(ctx, order({ bizStatus: '1', bizType: '8', bizDevicetype: '3,1' })));
    expect(withDevices.text()).toContain('安装类型：报警器,热水器三通');
    fireEvent.click(withDevices.button('转单')!);
    expect(nav.top.arguments).toEqual({ itemID: 'B-1', isEngineer: true });
    // Without device codes the line stays and reads 无需安装. These later drawings are only read, so
    // the transfer screen left open does not matter.
    expect(draw(MainItemWidget.engineerBuilder(ctx, order({ bizType: '8' }))).text()).toContain('安装类型：无需安装');
    expect(draw(MainItemWidget.fixBuilder(ctx, order({ bizType: '8' }))).text()).not.toContain('安装类型');
  });
});

describe('pressure-test and project rows', () => {
  it('unknown codes fall back to their words', () => {
    const press = draw(MainItemWidget.pressCheckBuilder(ctx, PressCheckListItemModel.fromJson({ engName: '一期', engStatus: '4', engPressure: '3' })));
    expect(press.text()).toContain('状态：状态未知');
    // An unknown pressure code leaves the value blank. The exact match matters, because a check
    // for containing 压力： would pass with any value behind it.
    expect(press.container.querySelectorAll('.lf-mi-grey-line')[1]?.textContent).toBe('压力：');
    const project = draw(MainItemWidget.projectItemBuilder(ctx, ProjectItemModel.fromJson({ projName: 'P', projStatus: 7 })));
    expect(project.container.querySelector('.lf-mi-project-status')?.textContent).toBe('未知');
    fireEvent.click(project.card);
    expect(pushedNames()).toEqual(['projectGasView']);
  });
});

describe('summary cards', () => {
  const indicator = (v: ReturnType<typeof draw>, label: string) =>
    v.container.querySelector(`[data-indicator="${label}"] .lf-indicator > span:last-child`)?.textContent;

  it('a community shows its counts in households, the task only with showTask', () => {
    // 待检 is worked out, not sent: 30 to check less 12 checked gives 18户. The empty `hidden` is not
    // turned into 0, so only the unit 户 remains.
    const c = CommunityItemModel.fromJson({ communtityNeedcheckusernum: 30, communtityCheckednum: 12, hidden: '', sctaskName: '冬季安检', communtityStatus: '5' });
    const home = draw(MainItemWidget.safeBuilder(ctx, c));
    expect([indicator(home, '已检'), indicator(home, '待检'), indicator(home, '隐患')]).toEqual(['12户', '18户', '户']);
    expect(home.text()).toContain('已关闭');
    expect(home.text()).not.toContain('所属任务');
    expect(draw(MainItemWidget.safeBuilder(ctx, c, { showTask: true })).text()).toContain('所属任务： 冬季安检');
  });

  it('a meter-reading community shows its three counts', () => {
    // Here the waiting count arrives ready-made in `waitChecked`, unlike the community card, which
    // subtracts.
    const v = draw(MainItemWidget.meterReaderBuilder(ctx, MeterReaderCommunityItemModel.fromJson({ checked: '3', waitChecked: '7', auditRefuse: '1', communtityStatus: '2' })));
    expect([indicator(v, '已抄表'), indicator(v, '待抄表'), indicator(v, '审核拒绝')]).toEqual(['3户', '7户', '1户']);
    expect(v.text()).toContain('抄表中');
  });

  // The bar and the text part ways on bad input: 'abc' fills 0 of the bar, but the text still
  // shows the raw value with a percent sign.
  it.each([
    ['75', 0.75, '75%'],
    ['abc', 0, 'abc%'],
  ])('a patrol area with rate %j fills %s and shows %s', (rate, share, text) => {
    const v = draw(MainItemWidget.patrolBuilder(ctx, PatrolAreaModel.fromJson({ ptareaCheckedrate: rate, ptareaStatus: '4' })));
    expect(Number(v.container.querySelector('[data-progress]')?.getAttribute('data-progress'))).toBe(share);
    expect(v.container.querySelector('.lf-mi-progress-text')?.textContent).toBe(text);
    expect(v.container.querySelector('.lf-mi-status-word')?.textContent).toBe('已中止');
    expectColour(v.container.querySelector('.lf-mi-status-word'), '#d32f2f');
  });

  // 'constructor' is a name that plain objects inherit, so a bare lookup in a word table would
  // find a function instead of falling back to 未知.
  it.each([
    ['1', '待巡检', '#3f6fd6'],
    ['2', '巡检中', '#9e6100'],
    ['3', '已完成', '#1f8246'],
    ['5', '已关闭', '#d32f2f'],
    ['9', '未知', '#d32f2f'],
    ['constructor', '未知', '#d32f2f'],
  ])('a patrol area of status %j shows %s in %s', (status, word, hex) => {
    const v = draw(MainItemWidget.patrolBuilder(ctx, PatrolAreaModel.fromJson({ ptareaStatus: status })));
    const el = v.container.querySelector('.lf-mi-status-word') as HTMLElement;
    expect(el.textContent).toBe(word);
    expectColour(el, hex);
  });

  // The rate is normal over checked, and the total of 20 plays no part: 6 of 8 is 75%, 2 of 3
  // rounds to 67%, and 0 of 0 gives 0% rather than NaN.
  it.each([
    [1, '管点总数', '个', '8', '6', 0.75, '75%'],
    [0, '用户总数', '户', '3', '2', 2 / 3, '67%'],
    [0, '用户总数', '户', '0', '0', 0, '0%'],
  ])('an inspector of type %s shows %s in %s with rate %s', (type, total, unit, checked, normal, share, rate) => {
    const v = draw(MainItemWidget.leaderBuilder(ctx, LeaderItemModel.fromJson({ total: '20', checked, normal, userName: '李安检' }, { type })));
    expect(v.text()).toContain(total);
    expect(v.container.querySelector('[data-indicator-total]')?.textContent).toBe('20' + unit);
    expect(indicator(v, '已检')).toBe(checked + unit);
    expect(Number(v.container.querySelector('[data-progress]')?.getAttribute('data-progress'))).toBeCloseTo(share, 10);
    expect(v.container.querySelector('.lf-mi-progress-text')?.textContent).toBe(rate);
    fireEvent.click(v.card);
    expect(nav.top.arguments).toEqual({ userID: '', type });
  });
});

describe('drawing again', () => {
  it('keeps a card while its row holds the same values, and draws it anew when the row changes in place or the role does', () => {
    actAs('维修员');
    const row = FixListItemModel.fromJson({ bizId: 'B-1', bizUsername: '王五', bizStatus: 1, bizType: '2' });
    // The type line is worked out at every drawing of the card.
    const drawn = vi.spyOn(FixListItemModel.prototype, 'itemTypeStr', 'get');
    const view = render(<>{MainItemWidget.fixBuilder(ctx, row)}</>);
    view.rerender(<>{MainItemWidget.fixBuilder(ctx, row)}</>);
    // A different object with equal values must not cause a new drawing either, so the card has to
    // compare values rather than identity.
    view.rerender(<>{MainItemWidget.fixBuilder(ctx, FixListItemModel.fromJson({ bizId: 'B-1', bizUsername: '王五', bizStatus: 1, bizType: '2' }))}</>);
    expect(drawn).toHaveBeenCalledTimes(1);

    // The row object stays the same, so comparing it with itself would find no change. The card
    // must hold on to the values it last drew, or the old name would stay on screen.
    row.userName = '赵六';
    view.rerender(<>{MainItemWidget.fixBuilder(ctx, row)}</>);
    expect(view.container.textContent).toContain('姓名：赵六');
    actAs('客服中心');
    view.rerender(<>{MainItemWidget.fixBuilder(ctx, row)}</>);
    // One drawing at first, one for the new name and one for the new role.
    expect(drawn).toHaveBeenCalledTimes(3);
    // The spy sits on the prototype's getter, which the rows of other tests share, so it has to be
    // taken off again.
    drawn.mockRestore();
  });
});
