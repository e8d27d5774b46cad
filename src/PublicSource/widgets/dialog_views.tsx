import type { CSSProperties, ReactNode } from 'react';
import './dialog_views.css';

export interface DialogAction {
  text: string;
  onPress: () => void;
  /** Android: an empty slot in place of a button (the forced update dialog). */
  placeholder?: boolean;
}

interface AlertProps {
  title: string;
  content: ReactNode;
  actions: DialogAction[];
}

/** Material alert dialog: title, content in the caption colour, text buttons at the end. */
export function MaterialAlertDialog({ title, content, actions }: AlertProps) {
  return (
    <div className="lf-md-dialog" role="alertdialog" aria-label={title}>
      <div className="lf-md-dialog-title">{title}</div>
      <div className="lf-md-dialog-content">{content}</div>
      <div className="lf-md-dialog-actions">
        {actions.map((a, i) =>
          a.placeholder ? (
            <span key={i} className="lf-md-placeholder" />
          ) : (
            <button key={i} type="button" onClick={a.onPress}>
              {a.text}
            </button>
          ),
        )}
      </div>
    </div>
  );
}

/** iOS-style alert dialog: centred title and message, a row of actions. */
export function CupertinoAlertDialog({ title, content, actions }: AlertProps) {
  return (
    <div className="lf-cu-dialog" role="alertdialog" aria-label={title}>
      <div className="lf-cu-dialog-body">
        <div className="lf-cu-dialog-title">{title}</div>
        <div className="lf-cu-dialog-content">{content}</div>
      </div>
      <div className="lf-cu-dialog-actions">
        {actions
          .filter((a) => !a.placeholder)
          .map((a, i) => (
            <button key={i} type="button" onClick={a.onPress}>
              {a.text}
            </button>
          ))}
      </div>
    </div>
  );
}

export interface ActionSheetProps {
  title?: string;
  actions: string[];
  cancelText: string;
  onAction: (index: number) => void;
  onCancel: () => void;
}

/** iOS-style action sheet: the actions in one group, the cancel action apart below. */
export function CupertinoActionSheet({ title, actions, cancelText, onAction, onCancel }: ActionSheetProps) {
  return (
    <div className="lf-cu-sheet" role="dialog" aria-label={title || undefined}>
      <div className="lf-cu-sheet-group">
        {title ? <div className="lf-cu-sheet-title">{title}</div> : null}
        {actions.map((text, i) => (
          <button key={i} type="button" onClick={() => onAction(i)}>
            {text}
          </button>
        ))}
      </div>
      <div className="lf-cu-sheet-cancel">
        <button type="button" onClick={onCancel}>
          {cancelText}
        </button>
      </div>
    </div>
  );
}

/** The iOS activity indicator: eight fading spokes turning in steps. */
export function CupertinoActivityIndicator({ size = 22, color = '#555' }: { size?: number; color?: string }) {
  const spokes = Array.from({ length: 8 }, (_, i) => i);
  return (
    <svg className="lf-cupertino-spinner" viewBox="0 0 24 24" style={{ width: size, height: size }} aria-label="loading">
      {spokes.map((i) => (
        <rect
          key={i}
          x="11"
          y="2"
          width="2.2"
          height="6"
          rx="1.1"
          fill={color}
          opacity={0.25 + (0.75 * i) / 7}
          transform={`rotate(${i * 45} 12 12)`}
        />
      ))}
    </svg>
  );
}

const fixedText: CSSProperties = { textSizeAdjust: '100%', WebkitTextSizeAdjust: '100%' } as CSSProperties;

/** Small light-grey box with the activity indicator and a text. */
export function WaitLoadingBox({ text }: { text: string }) {
  return (
    <div className="lf-wait-layer" style={fixedText}>
      <div className="lf-wait-box" role="progressbar" aria-label={text}>
        <CupertinoActivityIndicator />
        <div>{text}</div>
      </div>
    </div>
  );
}

/** Large transparent box with a white cube-grid spinner (1200 ms a cycle). */
export function CubeGridLoadingBox({ text }: { text: string }) {
  return (
    <div className="lf-wait-layer">
      <div className="lf-loading-box" role="progressbar" aria-label={text}>
        <div className="lf-cube-grid">
          {Array.from({ length: 9 }, (_, i) => (
            <span key={i} />
          ))}
        </div>
        <div>{text}</div>
      </div>
    </div>
  );
}
