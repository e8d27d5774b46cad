/**
 * The strokes of the signature pad, kept outside the canvas so that they
 * survive every rebuild and a resize (the page turns to landscape). The
 * canvas side is signature_pad; it is loaded with this page only.
 */
import type SignaturePad from 'signature_pad';

export type Stroke = ReturnType<SignaturePad['toData']>[number];

/** Turns strokes into PNG bytes (white background, black pen 5.0); tests give a fixed picture. */
export type SignatureExporter = (controller: SignController) => Promise<Uint8Array>;

export const PEN_COLOR = '#000000';
export const PEN_WIDTH = 5.0;
export const EXPORT_BACKGROUND = '#ffffff';

function dataUrlBytes(url: string): Uint8Array {
  const b64 = url.slice(url.indexOf(',') + 1);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Draws the strokes again on a white canvas of the pad's size and encodes it. */
const canvasExporter: SignatureExporter = async (controller) => {
  const pad = controller.pad;
  if (!pad) throw new Error('signature pad is not on screen');
  return dataUrlBytes(pad.toDataURL('image/png'));
};

let exporter: SignatureExporter = canvasExporter;

export function setSignatureExporter(next: SignatureExporter | null): void {
  exporter = next ?? canvasExporter;
}

export class SignController {
  strokes: Stroke[] = [];
  /** The pad on screen, while the page's canvas is mounted. */
  pad: SignaturePad | null = null;

  get isEmpty(): boolean {
    return this.strokes.length === 0;
  }

  addStroke(stroke: Stroke): void {
    this.strokes.push(stroke);
  }

  clear(): void {
    this.strokes = [];
    this.pad?.clear();
  }

  toPngBytes(): Promise<Uint8Array> {
    return exporter(this);
  }
}
