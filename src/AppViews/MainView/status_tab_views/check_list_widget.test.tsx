// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeNavigator } from '../../../platform/navigator';
import type { BuildContext } from '../../../platform/page';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { RefreshController, type CustomRefreshListProps } from '../../../PublicSource/widgets/custom_refresh_list';
import { CheckListItemModel, MeterCheckListItemModel } from '../models';
import { CheckListWidget, MeterCheckListWidget, type StatusTabModel } from './check_list_widget';

// The refresh list's gestures are its own concern; here it only shows what
// the tab hands it and lets the test pull.
const refreshProps: CustomRefreshListProps[] = [];
vi.mock('../../../PublicSource/widgets/custom_refresh_list', async (original) => {
  const real = await original<typeof import('../../../PublicSource/widgets/custom_refresh_list')>();
  return {
    ...real,
    CustomRefreshList: (props: CustomRefreshListProps) => {
      refreshProps.push(props);
      return <div data-testid="refresh-list">{props.child}</div>;
    },
  };
});

let ctx: BuildContext;
beforeEach(() => {
  GlobalStore.resetForTest();
  ctx = { navigator: createFakeNavigator() };
  refreshProps.length = 0;
});

function model<R>(items: R[] | null, page = 1): StatusTabModel<R> {
  return { items, page, refreshController: new RefreshController() };
}

const kinds = [
  {
    kind: 'security check',
    Widget: CheckListWidget,
    row: (i: number) => CheckListItemModel.fromJson({ scworkId: `S${i}` }, 'C-1'),
    cardKind: 'check',
  },
  {
    kind: 'meter reading',
    Widget: MeterCheckListWidget,
    row: (i: number) => MeterCheckListItemModel.fromJson({ scworkId: `M${i}` }, 'MC-1'),
    cardKind: 'meter',
  },
] as const;

describe.each(kinds)('$kind tab', ({ Widget, row, cardKind }) => {
  it('without an answer shows only the loading view and asks for page 1 of its tag on every build', () => {
    const load = vi.fn();
    const m = model<never>(null);
    const view = render(<Widget context={ctx} model={m} loadData={load} tag="4" />);
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(view.queryByTestId('refresh-list')).toBeNull();
    expect(load.mock.calls).toEqual([['4', 1]]);
    view.rerender(<Widget context={ctx} model={m} loadData={load} tag="4" />);
    expect(load.mock.calls).toEqual([
      ['4', 1],
      ['4', 1],
    ]);
  });

  it('an empty answer shows 暂无数据; pulling down asks for page 1', () => {
    const load = vi.fn();
    const view = render(<Widget context={ctx} model={model([])} loadData={load} tag="0" />);
    expect(view.getByText('暂无数据')).toBeTruthy();
    expect(view.container.querySelector('img[src="images/bg_empty.png"]')).not.toBeNull();
    expect(load).not.toHaveBeenCalled();
    void refreshProps.at(-1)!.onRefresh!('0');
    expect(load.mock.calls).toEqual([['0', 1]]);
  });

  it('20 orders at page 2 give 20 cards of its kind; the list gets the tab, the page and the controller', () => {
    const load = vi.fn();
    const m = model(Array.from({ length: 20 }, (_, i) => row(i)), 2);
    const view = render(<Widget context={ctx} model={m as never} loadData={load} tag="1" />);
    const cards = view.getAllByTestId('main-item');
    expect(cards).toHaveLength(20);
    expect(new Set(cards.map((c) => c.dataset.kind))).toEqual(new Set([cardKind]));
    const p = refreshProps.at(-1)!;
    expect([p.page, p.tag, p.controller, p.darkHeader]).toEqual([2, '1', m.refreshController, true]);
    // The refresh list asks for page + 1 on pull-up; the tab passes it on.
    void p.onLoad!('1', 3);
    void p.onRefresh!('1');
    expect(load.mock.calls).toEqual([
      ['1', 3],
      ['1', 1],
    ]);
  });
});

it('an empty tab whose first page failed says why', () => {
  const m = model<CheckListItemModel>([]);
  m.refreshController.noteFirstPage('连接超时');
  const c = render(<CheckListWidget context={ctx} model={m} loadData={() => undefined} tag="0" />).container;
  expect(c.textContent).toContain('连接超时');
  expect(c.textContent).not.toContain('暂无数据');
});
