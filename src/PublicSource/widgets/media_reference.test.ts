/*
 * Pins how media references and lists are split, using plain strings with no mocks.
 */
import { describe, expect, it } from 'vitest';
import { isVideoReference, mediaFirstPart, mediaLastPart, splitMediaList } from './media_reference';

describe('media references', () => {
  // Covers the case-sensitive "mp4" check, and a middle part that neither the first nor the last
  // part returns.
  it.each([
    ['a/1.jpg', false, 'a/1.jpg', 'a/1.jpg'],
    ['v/1_1.mp4|v/1_t.jpg', true, 'v/1_1.mp4', 'v/1_t.jpg'],
    ['clip.MP4|t.jpg', false, 'clip.MP4', 't.jpg'],
    ['v.mp4|ignored|thumb.jpg', true, 'v.mp4', 'thumb.jpg'],
    ['', false, '', ''],
  ])('%j: video %s, first %j, last %j', (ref, video, first, last) => {
    expect(isVideoReference(ref)).toBe(video);
    expect(mediaFirstPart(ref)).toBe(first);
    expect(mediaLastPart(ref)).toBe(last);
  });

  // A trailing comma yields an empty last reference, while the empty list yields none.
  it.each([
    ['', []],
    ['a.jpg', ['a.jpg']],
    ['a.jpg,v.mp4|t.jpg', ['a.jpg', 'v.mp4|t.jpg']],
    ['a.jpg,', ['a.jpg', '']],
  ])('the list %j splits into %j', (list, refs) => {
    expect(splitMediaList(list)).toEqual(refs);
  });
});
