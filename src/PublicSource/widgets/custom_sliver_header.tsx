/**
 * `CustomSliverHeader`: a bar of fixed height that stays at the top of the
 * scrolling page while the content scrolls under it (position: sticky). It
 * always shows the child of the latest render.
 */
import type { ReactNode } from 'react';

export class CustomSliverHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactNode,
  ) {}

  build(): ReactNode {
    return this.child;
  }

  /** The bar's content follows the screen's state, so a new child always rebuilds. */
  shouldRebuild(old: CustomSliverHeaderDelegate): boolean {
    return old.child !== this.child || old.minExtent !== this.minExtent || old.maxExtent !== this.maxExtent;
  }
}

export interface CustomSliverHeaderProps {
  minExtent: number;
  maxExtent: number;
  child: ReactNode;
  pinned?: boolean;
  floating?: boolean;
}

export function CustomSliverHeader({ minExtent, maxExtent, child, pinned = true }: CustomSliverHeaderProps) {
  const delegate = new CustomSliverHeaderDelegate(minExtent, maxExtent, child);
  return (
    <div
      data-testid="sliver-header"
      style={{ position: pinned ? 'sticky' : 'relative', top: 0, zIndex: 2, height: Math.max(delegate.minExtent, delegate.maxExtent), minHeight: delegate.minExtent, overflow: 'hidden' }}
    >
      {delegate.build()}
    </div>
  );
}
