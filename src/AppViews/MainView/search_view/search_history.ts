/**
 * Search histories: one list of keywords per search tag, stored under the
 * tag itself, newest first, each keyword once, without a length limit.
 */
import { Preferences } from '../../../platform/preferences';

/** The stored keywords of a tag; null when none are stored (or what is stored is not a list of texts). */
export async function readHistory(tag: string): Promise<string[] | null> {
  let raw: string | null;
  try {
    raw = await Preferences.getString(tag);
  } catch {
    return null;
  }
  if (raw === null) return null;
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) && list.every((e) => typeof e === 'string') ? (list as string[]) : null;
  } catch {
    return null;
  }
}

export function writeHistory(tag: string, list: readonly string[]): Promise<void> {
  return Preferences.setString(tag, JSON.stringify(list));
}

export function clearHistory(tag: string): Promise<void> {
  return Preferences.remove(tag);
}

/** The list after a search for `keyword`: moved (or added) to the front, compared exactly as typed. */
export function withKeyword(list: readonly string[] | null, keyword: string): string[] {
  if (list === null) return [keyword];
  const next = [...list];
  const i = next.indexOf(keyword);
  if (i >= 0) next.splice(i, 1);
  next.unshift(keyword);
  return next;
}
