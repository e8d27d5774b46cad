import { useState, type CSSProperties } from 'react';
import { NetworkConfig } from '../../config/network_config';
import { useNetworkImage } from '../../platform/image_cache';
import type { AssetEntityFile } from '../models/asset_entity_file';
import { isVideoReference, mediaLastPart } from './media_reference';
import { useFileImage } from './fileimage_ex';

/** How a picture fills its box: 'fill' stretches it. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/**
 * Without a fit a picture keeps its proportions and is only ever made
 * smaller to fit its box (a signature of another shape is not distorted);
 * an <img> of a given size would otherwise stretch it.
 */
function objectFitOf(fit: ImageFit | undefined): ImageFit {
  return fit ?? 'scale-down';
}

const GREY = '#9e9e9e';

function PlayMark() {
  return (
    <img
      className="lf-play-mark"
      src="images/ic_play.png"
      alt="播放"
      style={{ position: 'absolute', left: '50%', top: '50%', width: 40, height: 'auto', transform: 'translate(-50%, -50%)', pointerEvents: 'none' }}
    />
  );
}

function Placeholder({ placeholder, width, height }: { placeholder: string; width?: number; height?: number }) {
  if (!placeholder) return <div className="lf-image-placeholder" style={{ width: width ?? '100%', height: height ?? '100%', background: GREY }} />;
  return <img className="lf-image-placeholder" src={placeholder} alt="" style={{ width, height, display: 'block' }} />;
}

/** A network image through the app's image cache; the placeholder shows until it has loaded. */
export function CachedNetworkImage({ url, placeholder, width, height, fit }: { url: string; placeholder: string; width?: number; height?: number; fit?: ImageFit }) {
  const src = useNetworkImage(url);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const loaded = !!src && loadedSrc === src;
  return (
    <div style={{ position: 'relative', width: width ?? '100%', height: height ?? '100%' }}>
      {!loaded ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Placeholder placeholder={placeholder} width={width} height={height} />
        </div>
      ) : null}
      {src ? (
        <img
          src={src}
          alt=""
          data-url={url}
          onLoad={() => setLoadedSrc(src)}
          style={{ width: width ?? '100%', height: height ?? '100%', objectFit: objectFitOf(fit), display: 'block', opacity: loaded ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

export interface CustomExtentedImageProps {
  file: AssetEntityFile;
  width?: number;
  height?: number;
  fit?: ImageFit;
}

/** A picked photo, or a picked video's thumbnail under the play mark. */
export function CustomExtentedImage({ file, width, height, fit }: CustomExtentedImageProps) {
  const thumbUrl = useFileImage(file.thumbFile);
  const fileUrl = useFileImage(file.thumbFile ? null : file.file);
  const box: CSSProperties = { position: 'relative', width, height, overflow: 'hidden' };
  const img: CSSProperties = { width: width ?? '100%', height: height ?? '100%', objectFit: objectFitOf(fit), display: 'block' };
  if (file.thumbFile) {
    return (
      <div className="lf-custom-image" style={box}>
        {thumbUrl ? <img src={thumbUrl} alt="" style={img} /> : null}
        <PlayMark />
      </div>
    );
  }
  if (file.file) {
    return <div className="lf-custom-image" style={box}>{fileUrl ? <img src={fileUrl} alt="" style={img} /> : null}</div>;
  }
  // A picked item without any file: an empty grey cell.
  return <div className="lf-custom-image" style={{ ...box, background: GREY }} />;
}

export interface CustomImageProps {
  source?: string | AssetEntityFile | null;
  placeholder: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
}

/** The image cell of one media item: a picked item, a media reference, or the placeholder. */
export function CustomImage({ source, placeholder, width, height, fit }: CustomImageProps) {
  if (source && typeof source === 'object') return <CustomExtentedImage file={source} width={width} height={height} fit={fit} />;
  if (typeof source === 'string' && source.length > 0) {
    return (
      <div className="lf-custom-image" style={{ position: 'relative', width, height, overflow: 'hidden' }}>
        <CachedNetworkImage url={NetworkConfig.imageUrl(mediaLastPart(source))} placeholder={placeholder} width={width} height={height} fit={fit} />
        {isVideoReference(source) ? <PlayMark /> : null}
      </div>
    );
  }
  if (!placeholder) return <div className="lf-custom-image lf-image-placeholder" style={{ width, height, background: GREY }} />;
  return <img className="lf-custom-image lf-image-placeholder" src={placeholder} alt="" style={{ width, height, display: 'block' }} />;
}
