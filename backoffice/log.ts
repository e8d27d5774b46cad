/** Every request the simulator received, for tests to inspect. */

export interface LoggedRequest {
  method: string;
  /** Path with its query, as received. */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as received, as text ('' when there was none). */
  body: string;
  time: number;
}

function matches(path: string, part: string | RegExp): boolean {
  if (typeof part === 'string') return path.includes(part);
  part.lastIndex = 0;
  return part.test(path);
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  /** Requests whose path (with query) contains the text or matches the pattern, oldest first. */
  find(pathPart: string | RegExp): LoggedRequest[] {
    return this.entries.filter((e) => matches(e.path, pathPart));
  }

  /** The newest request of `find`, if any. */
  last(pathPart: string | RegExp): LoggedRequest | undefined {
    const found = this.find(pathPart);
    return found[found.length - 1];
  }

  /** The body of a logged request read as JSON (undefined when it is not JSON). */
  static json(entry: LoggedRequest | undefined): unknown {
    if (!entry) return undefined;
    try {
      return JSON.parse(entry.body);
    } catch {
      return undefined;
    }
  }

  clear(): void {
    this.entries.length = 0;
  }
}
