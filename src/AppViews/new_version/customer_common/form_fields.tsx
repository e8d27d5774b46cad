/** Inputs of the customer forms, on the text controllers their page states share. */
import { useReducer, type CSSProperties } from 'react';
import type { TextController } from '../../../PublicSource/utils/screen_support';

export interface TextFieldProps {
  controller: TextController;
  placeholder?: string;
  name?: string;
  /** "tel" brings up the phone keyboard. */
  inputMode?: 'text' | 'tel';
  className?: string;
  style?: CSSProperties;
}

/** A one-line field without a length limit; what is typed is kept exactly. */
export function TextField({ controller, placeholder, name, inputMode, className, style }: TextFieldProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <input
      className={className ?? 'lf-cs-input'}
      name={name}
      type={inputMode === 'tel' ? 'tel' : 'text'}
      inputMode={inputMode}
      value={controller.text}
      placeholder={placeholder}
      autoComplete="off"
      onChange={(e) => {
        controller.text = e.target.value;
        redraw();
      }}
      style={style}
    />
  );
}

/** A multi-line field of the given visible lines. */
export function TextArea({ controller, placeholder, name, rows }: { controller: TextController; placeholder?: string; name?: string; rows: number }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <textarea
      className="lf-cs-textarea"
      name={name}
      rows={rows}
      value={controller.text}
      placeholder={placeholder}
      onChange={(e) => {
        controller.text = e.target.value;
        redraw();
      }}
    />
  );
}
