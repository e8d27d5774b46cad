/**
 * Media references: a photo is one location; a video is its location, "|"
 * and its thumbnail's location. A media list is references joined by ",".
 */

/** The parts of a reference split at every "|" ("" gives [""]). */
export function mediaParts(reference: string): string[] {
  return reference.split('|');
}

/** The part that decides the kind: the video itself for a video. */
export function mediaFirstPart(reference: string): string {
  return mediaParts(reference)[0];
}

/** The picture that stands for the item: the photo, or the video's thumbnail. */
export function mediaLastPart(reference: string): string {
  const parts = mediaParts(reference);
  return parts[parts.length - 1];
}

/** A video when the first part ends with "mp4", case for case ("MP4" is not). */
export function isVideoReference(reference: string): boolean {
  return mediaFirstPart(reference).endsWith('mp4');
}

/** The references of a media list; the empty text is no media. */
export function splitMediaList(list: string | null | undefined): string[] {
  if (!list) return [];
  return list.split(',');
}

export function joinMediaList(references: readonly string[]): string {
  return references.join(',');
}
