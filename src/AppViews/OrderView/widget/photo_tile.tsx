import { useReducer, type CSSProperties } from 'react';
import type { FileRef } from '../../../platform/file_ref';
import { TextController } from '../../../PublicSource/utils/screen_support';
import { CustomImage } from '../../../PublicSource/widgets/custom_image';
import { useFileImage } from '../../../PublicSource/widgets/fileimage_ex';
import { MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { AssetIcon } from './asset_icon';
import { isLocalFile, type CheckPhoto } from '../model/order_config_model';
import { cutByCodeUnits } from '../../../PublicSource/utils/value_helpers';

/** Free-text inputs of the order screens keep at most this many characters. */
export const TEXT_LIMIT = 255;

/** The first 255 characters, counted in UTF-16 code units, never half an emoji. */
export function cutText(text: string, limit = TEXT_LIMIT): string {
  return cutByCodeUnits(text, limit);
}

function LocalFileImage({ file, className, style }: { file: FileRef; className?: string; style?: CSSProperties }) {
  const url = useFileImage(file);
  return url ? <img alt="" className={className} style={style} src={url} /> : <div className={className} style={{ background: '#f5f5f5', ...style }} />;
}

/** One picture: a local file drawn from the file, anything else through the shared image cell. */
export function PhotoImage({ photo, size = 90, className = 'fill' }: { photo: CheckPhoto; size?: number; className?: string }) {
  if (isLocalFile(photo)) return <LocalFileImage file={photo} className={className} style={{ width: size, height: size }} />;
  return <CustomImage source={photo as string} placeholder="" width={size} height={size} fit="fill" />;
}

export interface LimitedTextAreaProps {
  controller: TextController;
  placeholder: string;
  maxRows?: number;
  className?: string;
  name?: string;
  onChange?: () => void;
  /** Characters kept after an edit; null keeps the whole text. */
  limit?: number | null;
  /** The text's lines end in "\r\n": an edit keeps them so (the field itself only knows "\n"). */
  crlf?: boolean;
}

/** A borderless multi-line field on a controller; an edit that leaves more than 255 characters keeps the first 255. */
export function LimitedTextArea({ controller, placeholder, maxRows = 10, className, name, onChange, limit = TEXT_LIMIT, crlf = false }: LimitedTextAreaProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <textarea
      className={className ?? 'lf-order-textarea'}
      name={name}
      value={controller.text}
      placeholder={placeholder}
      rows={Math.min(maxRows, 3)}
      onChange={(e) => {
        const typed = crlf ? e.target.value.replace(/\r?\n/g, '\r\n') : e.target.value;
        const cut = limit === null ? typed : cutText(typed, limit);
        // A line break is one CR LF: a cut between its two halves keeps neither.
        controller.text = crlf && cut.length < typed.length && cut.endsWith('\r') ? cut.slice(0, -1) : cut;
        redraw();
        onChange?.();
      }}
    />
  );
}

/**
 * A strip of photo cells, then (when photos can be added) the camera cell.
 * A read-only strip without photos says "无" rather than leave a blank band.
 */
export function PhotoStrip({ photos, onTapPic, onTapAdd }: { photos: readonly CheckPhoto[]; onTapPic: (photo: CheckPhoto) => void; onTapAdd?: () => void }) {
  if (photos.length === 0 && !onTapAdd) return <div className="lf-order-strip-none">无</div>;
  return (
    <div className="lf-order-strip">
      {photos.map((photo, i) => (
        <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => onTapPic(photo)}>
          <PhotoImage photo={photo} />
        </MyInkWellWidget>
      ))}
      {onTapAdd ? (
        <MyInkWellWidget className="lf-order-tile" onTap={onTapAdd}>
          <AssetIcon className="camera" src="images/icon_camera.png" label="拍照" />
        </MyInkWellWidget>
      ) : null}
    </div>
  );
}
