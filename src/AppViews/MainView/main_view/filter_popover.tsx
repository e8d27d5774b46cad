import { Popover } from 'antd-mobile';
import type { ReactElement } from 'react';

export interface FilterPopoverProps {
  entries: [number, string][];
  current: number;
  onChoose: (code: number) => void;
  /** Opens as soon as it is drawn: the tap that loaded it asked for the menu. */
  openAtOnce: boolean;
  /** The filter's label, which a tap opens the menu from. */
  children: ReactElement;
}

/** The menu of a dashboard filter's entries below its label, the current one blue. */
export function FilterPopover({ entries, current, onChoose, openAtOnce, children }: FilterPopoverProps) {
  return (
    <Popover.Menu
      className="lf-filter-menu"
      trigger="click"
      placement="bottom"
      defaultVisible={openAtOnce}
      actions={entries.map(([code, text]) => ({
        key: code,
        text: (
          <span className="lf-filter-entry" style={{ color: code === current ? '#4D81EF' : '#222222' }}>
            {text}
          </span>
        ),
      }))}
      onAction={(a) => onChoose(Number(a.key))}
    >
      {children}
    </Popover.Menu>
  );
}
