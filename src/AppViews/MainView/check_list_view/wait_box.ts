import type { BuildContext } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';

/**
 * Shows the waiting box with a text and gives the function that closes
 * exactly that box, once, whatever lies above it by then.
 */
export function openWaitBoxWith(context: BuildContext, descText: string): () => void {
  const nav = context.navigator;
  CommonUtils.showWaitLoading(context, { descText });
  const entry = nav.top;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    if (nav.contains(entry)) nav.removeRoute(entry);
  };
}
