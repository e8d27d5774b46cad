import { useMemo, useState } from 'react';
import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { wheelStyle } from './wheel_style';

export interface MyPickerWidgetProps {
  /** The wheel's height; the sheet keeps clear of the unsafe bottom below it. */
  height: number;
  items: readonly string[];
  initialIndex: number;
  onSelectedItemChanged: (index: number) => void;
}

/** An iOS-style wheel over the texts, rows near 44 high (whole rows only), reporting each index turned to. */
export function MyPickerWidget({ height, items, initialIndex, onSelectedItemChanged }: MyPickerWidgetProps) {
  const columns = useMemo(() => [items.map((label, i) => ({ label, value: String(i) }))], [items]);
  const [value, setValue] = useState<PickerValue[]>([String(initialIndex)]);
  return (
    <div
      className="lf-my-picker"
      style={{
        background: '#fff',
        height,
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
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
        style={wheelStyle(height, 44)}
      />
    </div>
  );
}
