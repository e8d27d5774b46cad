/*
 * Draws the bar with two tappable texts and a title between them, and hands each tap to the
 * caller's callback; it keeps no state.
 */
import type { CSSProperties } from 'react';
import { MyInkWellWidget } from './common_widget';

const orange = '#f78b30';
/**
 * The line height equals the height, which centres the text vertically and makes the full bar
 * height tappable.
 */
const buttonText: CSSProperties = { color: orange, fontSize: 14, fontWeight: 500, height: 45, lineHeight: '45px', padding: '0 20px', cursor: 'pointer' };

/** The 45-high bar over a wheel: "取消" at the left, the title in the middle, "确定" at the right. */
export function PickerHeader({ title, onCancel, onConfirm }: { title: string; onCancel: () => void; onConfirm: () => void }) {
  // The title spans the whole bar, so unequal buttons would not shift it; without pointerEvents
  // "none" it could take their taps.
  return (
    <div style={{ height: 45, background: '#f8f8f8', display: 'flex', alignItems: 'center', justifyContent: 'space-between', position: 'relative' }}>
      <MyInkWellWidget onTap={onCancel}>
        <div style={buttonText} role="button">
          取消
        </div>
      </MyInkWellWidget>
      <div style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none', color: '#666', fontSize: 14, fontWeight: 500 }}>{title}</div>
      <MyInkWellWidget onTap={onConfirm}>
        <div style={buttonText} role="button">
          确定
        </div>
      </MyInkWellWidget>
    </div>
  );
}
