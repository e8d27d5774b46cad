// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeNavigator } from '../../../platform/navigator';
import type { BuildContext } from '../../../platform/page';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import type { CustomRefreshListProps } from '../../../PublicSource/widgets/custom_refresh_list';
import { PatrolOrderItemModel } from '../../MainView/models';
import { PatrolListModel } from '../patrol_order_list/state';
import { PatrolOrderListWidget } from './order_list_widget';

// The refresh list's gestures are its own concern; here it only shows what the block hands it.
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

function listModel(items: PatrolOrderItemModel[] | null, page = 1): PatrolListModel {
  const m = new PatrolListModel();
  m.items = items;
  m.page = page;
  return m;
}

describe('patrol point-list block', () => {
  it('while the first page loads: only the loading view, no pull, page 1 asked on every drawing', () => {
    const load = vi.fn();
    const m = listModel(null);
    const view = render(<PatrolOrderListWidget context={ctx} listModel={m} onLoad={load} tag="2" />);
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(view.queryByTestId('refresh-list')).toBeNull();
    view.rerender(<PatrolOrderListWidget context={ctx} listModel={m} onLoad={load} tag="2" />);
    expect(load.mock.calls).toEqual([
      ['2', 1],
      ['2', 1],
    ]);
  });

  it('an empty first page shows 暂无数据 and can be pulled down for page 1', () => {
    const load = vi.fn();
    const view = render(<PatrolOrderListWidget context={ctx} listModel={listModel([])} onLoad={load} tag="0" />);
    expect(view.getByText('暂无数据')).toBeTruthy();
    void refreshProps.at(-1)!.onRefresh!('0');
    expect(load.mock.calls).toEqual([['0', 1]]);
  });

  it('rows are point cards; the list gets the tag, the page and the controller, pull-up passes page + 1 on', () => {
    const load = vi.fn();
    const m = listModel(
      Array.from({ length: 12 }, (_, i) => PatrolOrderItemModel.fromJson({ ptworkId: `P${i}`, ptworkStatus: '2' })),
      2,
    );
    const view = render(<PatrolOrderListWidget context={ctx} listModel={m} onLoad={load} tag="4" />);
    expect(view.getAllByTestId('main-item')).toHaveLength(12);
    const p = refreshProps.at(-1)!;
    expect([p.page, p.tag, p.controller, p.darkHeader]).toEqual([2, '4', m.refreshController, true]);
    void p.onLoad!('4', 3);
    expect(load.mock.calls).toEqual([['4', 3]]);
  });
});
