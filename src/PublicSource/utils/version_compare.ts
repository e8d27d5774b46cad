import { UrlLauncher } from '../../platform/url_launcher';
import type { BuildContext } from '../../platform/page';
import { showVersionDialog } from './common_utils_dialogs';
import { checkNullToString } from './value_helpers';

/**
 * Orders two dotted version texts part by part: parts made only of digits
 * compare as numbers (so 1.4.10 is after 1.4.5), a missing part counts as
 * "0", and a part that is not a number falls back to plain text order.
 * Returns a negative number, 0 or a positive number.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? '0';
    const y = pb[i] ?? '0';
    const c = comparePart(x, y);
    if (c !== 0) return c;
  }
  return 0;
}

const DIGITS = /^\d+$/;

function comparePart(x: string, y: string): number {
  if (DIGITS.test(x) && DIGITS.test(y)) {
    // Compare without converting, so no length of digits overflows.
    const nx = x.replace(/^0+(?=\d)/, '');
    const ny = y.replace(/^0+(?=\d)/, '');
    if (nx.length !== ny.length) return nx.length - ny.length;
    return nx < ny ? -1 : nx > ny ? 1 : 0;
  }
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Whether the server's version is newer than the app's own. */
export function isNewerVersion(serverVersion: string, appVersion: string): boolean {
  return compareVersions(serverVersion, appVersion) > 0;
}

type Json = Record<string, unknown>;

/**
 * The last record of a version list when its "VerVersion" is newer than the
 * app's own version; only the last record counts.
 */
export function newerVersionRecord(data: unknown, appVersion: string): Json | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const last: unknown = data[data.length - 1];
  const record = last !== null && typeof last === 'object' && !Array.isArray(last) ? (last as Json) : {};
  return isNewerVersion(checkNullToString(record['VerVersion']), appVersion) ? record : undefined;
}

/** The link of a version record comes from the server: only a web address is opened. */
export function isDownloadLink(link: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(link.trim());
}

export function launchDownloadLink(link: unknown): void {
  const text = checkNullToString(link);
  if (!isDownloadLink(text)) {
    console.warn('download link refused', text);
    return;
  }
  void UrlLauncher.launch(text.trim());
}

/** Shows the update dialog of a newer version record and opens its link on "确定". */
export async function offerVersionUpdate(context: BuildContext, record: Json): Promise<void> {
  const answer = await showVersionDialog(
    context,
    record['VerIsForce'] === true,
    checkNullToString(record['VerUpdateNote']),
    checkNullToString(record['VerDownloadLink']),
  );
  if (answer === 1) launchDownloadLink(record['VerDownloadLink']);
}
