/*
 * Renders an image from the app's assets and swaps in a drawn icon once loading has failed.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CameraOutline, CheckCircleFill, CheckCircleOutline, PhoneFill, SendOutline } from 'antd-mobile-icons';

/**
 * The keys must equal the `src` passed in, character for character; a missing image without an
 * entry here shows nothing.
 */
const FALLBACKS: Record<string, ReactNode> = {
  'images/icon_camera.png': <CameraOutline fontSize={30} color="#999" />,
  'images/icon_select.png': <CheckCircleFill fontSize={20} color="#4d81ef" />,
  'images/icon_normal.png': <CheckCircleOutline fontSize={20} color="#ccc" />,
  'images/phone.png': <PhoneFill fontSize={20} color="#4d81ef" />,
  'images/ic_share.png': <SendOutline fontSize={20} color="#fff" />,
};

/** An icon of the app's assets; while the asset is not in the bundle, a drawn icon of the same meaning stands in. */
export function AssetIcon({ src, label, className, style }: { src: string; label?: string; className?: string; style?: CSSProperties }) {
  // Holds the path that failed instead of a flag. If icon_normal.png fails and `src` then changes
  // to icon_select.png, the two differ and the new image gets its own try.
  const [missingSrc, setMissingSrc] = useState<string | null>(null);
  const missing = missingSrc === src;
  return (
    <span role={label ? 'img' : undefined} aria-label={label} data-src={src} style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {missing ? FALLBACKS[src] ?? null : <img alt="" src={src} className={className} style={style} onError={() => setMissingSrc(src)} />}
    </span>
  );
}
