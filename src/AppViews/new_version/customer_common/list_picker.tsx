import type { BuildContext } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { FixedTextScale } from '../../../PublicSource/utils/common_utils_navigation';

/** The "bottomSelectView" list picker in a modal bottom sheet; the index in `items`, or undefined. */
export async function showListPicker(context: BuildContext, items: string[], title: string, showSearch = false): Promise<number | undefined> {
  const args = { items, title, showSearch };
  // The sheet rises with its list drawn: its page is fetched first.
  const value = await CommonUtils.pushRouteAs<number>(context, 'bottomSelectView', args, (builder) => ({
    kind: 'bottomSheet',
    name: 'bottomSelectView',
    arguments: args,
    description: { kind: 'sheet', title, items },
    builder: (ctx) => <FixedTextScale>{builder(ctx)}</FixedTextScale>,
  }));
  return typeof value === 'number' && value >= 0 && value < items.length ? value : undefined;
}
