export interface IconWithBadgeProps {
  /** Asset name of the icon. */
  image: string;
  /** Kept for the callers; not drawn. */
  badgeCount: number;
}

/** A tab icon with a reserved, empty corner for a badge at the top right. */
export function IconWithBadge({ image }: IconWithBadgeProps) {
  return (
    <div className="lf-icon-badge" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <img src={image} alt="" style={{ margin: '2px 12px' }} />
      <span className="lf-icon-badge-corner" style={{ position: 'absolute', top: 0, right: 0 }} />
    </div>
  );
}
