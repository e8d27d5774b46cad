import { useMemo, useState } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';

export interface MyPickerWidgetProps {
  items: readonly string[];
  initialIndex: number;
  onSelectedItemChanged: (index: number) => void;
}

/** An iOS-style wheel over the texts, rows 44 high, reporting each index turned to. */
export function MyPickerWidget({ items, initialIndex, onSelectedItemChanged }: MyPickerWidgetProps) {
  const columns = useMemo(() => [items.map((label, i) => ({ label, value: String(i) }))], [items]);
  const [value, setValue] = useState<PickerValue[]>([String(initialIndex)]);
  return (
    <div
      className="lf-my-picker"
      style={{
        background: '#fff',
        height: '100%',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <PickerView
        columns={columns}
        value={value}
        mouseWheel
        onChange={(v) => {
          setValue(v);
          const i = Number(v[0]);
          if (Number.isInteger(i)) onSelectedItemChanged(i);
        }}
        style={{ '--height': '100%', '--item-height': '44px' } as React.CSSProperties}
      />
    </div>
  );
}
