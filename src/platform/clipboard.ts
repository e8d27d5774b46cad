/**
 * The system clipboard (plain text). In the phone's web view and the browser
 * this is navigator.clipboard; tests swap in a recording fake.
 */
export interface ClipboardImpl {
  write(text: string): Promise<void>;
}

class BrowserClipboard implements ClipboardImpl {
  async write(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // Without clipboard permission (plain http origins), fall back to a hidden text area.
      if (typeof document === 'undefined') return;
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      try {
        document.execCommand('copy');
      } finally {
        area.remove();
      }
    }
  }
}

export class FakeClipboard implements ClipboardImpl {
  readonly written: string[] = [];
  async write(text: string): Promise<void> {
    this.written.push(text);
  }
}

let impl: ClipboardImpl | null = null;

export function setClipboardImpl(next: ClipboardImpl | null): void {
  impl = next;
}

export const Clipboard = {
  write(text: string): Promise<void> {
    return (impl ??= new BrowserClipboard()).write(text);
  },
};
