/*
 * Ties an input to a text controller that is passed in, so code outside the component can read the
 * typed text at once.
 */
import { useReducer, type HTMLAttributes } from 'react';
import type { TextController } from '../../../PublicSource/utils/screen_support';

/** A one-line field on a text controller, as typed: no length cut, no filter. */
export function ControlledInput({
  controller,
  placeholder,
  inputMode,
  name,
}: {
  controller: TextController;
  placeholder: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  name?: string;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <input
      name={name}
      type="text"
      inputMode={inputMode}
      value={controller.text}
      placeholder={placeholder}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(e) => {
        controller.text = e.target.value;
        // Without a new render React would put the input back to the last rendered value.
        redraw();
      }}
    />
  );
}
