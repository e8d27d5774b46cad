/*
 * Form pieces for the order screens: a text input bound to a controller, and a row that sets a
 * label beside its content.
 */
import { useReducer } from 'react';
import type { TextController } from '../../../PublicSource/utils/screen_support';

/** A borderless one-line field on a controller, focused when the screen opens. */
export function FormInput({ controller, placeholder, inputMode, name }: { controller: TextController; placeholder: string; inputMode?: 'tel' | 'text'; name?: string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <input
      autoFocus
      name={name}
      type={inputMode === 'tel' ? 'tel' : 'text'}
      value={controller.text}
      placeholder={placeholder}
      onChange={(e) => {
        controller.text = e.target.value;
        // The text lives on the controller, outside React state, so without this forced render the
        // controlled input would fall back to its previous value.
        redraw();
      }}
    />
  );
}

export function FormRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="lf-order-form-row">
      <span className="label">{label}</span>
      <span className="value lf-two-lines">{children}</span>
    </div>
  );
}
