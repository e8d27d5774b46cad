/** A reply with its own status, content type or non-JSON body. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType?: string,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function rawReply(status: number, body: unknown, contentType?: string, headers: Record<string, string> = {}): RawReply {
  return new RawReply(status, body, contentType, headers);
}

export function htmlPage(title: string, bodyHtml: string): RawReply {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body>${bodyHtml}</body></html>`;
  return rawReply(200, html, 'text/html; charset=utf-8');
}
