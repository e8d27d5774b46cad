import type { BuildContext } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';

/** The "bottomSelectView" list picker in a modal bottom sheet; the index in `items`, or undefined. */
export async function showListPicker(context: BuildContext, items: string[], title: string, showSearch = false): Promise<number | undefined> {
  const args = { items, title, showSearch };
  const value = await context.navigator.push<number>({
    kind: 'bottomSheet',
    name: 'bottomSelectView',
    arguments: args,
    description: { kind: 'sheet', title, items },
    builder: (ctx) => CommonUtils.routeBuildPage(ctx, 'bottomSelectView', args),
  });
  return typeof value === 'number' && value >= 0 && value < items.length ? value : undefined;
}
