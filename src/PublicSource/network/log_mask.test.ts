/*
 * Checks that console text for request and reply bodies keeps secrets masked however it is
 * shortened. Uncut output is compared with the full masking, then the cut form is tested for its
 * closing note, for leaks at varied limits, and for text that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { LOG_BODY_LIMIT, loggedText, maskedText } from './log_mask';

describe('loggedText', () => {
  it('logs a body within the limit exactly as maskedText does', () => {
    // Both maskers remember visited objects without forgetting them, so the second mention of this
    // object prints "[circular]" although no loop exists.
    const shared = { a: 1 };
    const circular: Record<string, unknown> = { name: 'loop' };
    circular.self = circular;
    const bodies: unknown[] = [
      { code: '0', data: [{ Token: 't-1', rows: [{ password: { deep: 1 } }, null, 2.5, 'x'] }], msg: '成功' },
      [undefined, () => 1, NaN, { skipped: undefined, fn: () => 1, kept: false }],
      { 10: 'ten', b: 'b', 2: 'two', when: new Date(0) },
      { first: shared, again: shared, circular },
      { UserIdCard: '330106199001010011', text: 'quote " and \\ and \n' },
      JSON.stringify({ Pwd: 'p', list: [1, 2] }),
      '{"Token":"leaked", broken',
      'plain text',
      7,
      null,
    ];
    // With no limit, strings go straight to maskedText; only the other bodies exercise the
    // piecewise writer here.
    for (const body of bodies) expect(loggedText(body, undefined, Infinity)).toBe(maskedText(body));
    expect(loggedText({ a: 1n })).toBe('[unprintable]');
  });

  it('shows the start of a long body and its whole length', () => {
    const rows = Array.from({ length: 2000 }, (_, i) => ({ id: i, name: `用户${i}`, token: `secret-${i}` }));
    const reply = { code: '0', data: rows };
    const wire = JSON.stringify(reply);
    // The total comes from the argument, from stringifying the body, or from the string itself,
    // and counts unmasked characters each time.
    for (const [body, length] of [
      [reply, wire.length],
      [reply, undefined],
      [wire, undefined],
    ] as const) {
      const line = loggedText(body, length);
      const note = `… (${wire.length.toLocaleString('en-US')} characters in all)`;
      expect(line.endsWith(note)).toBe(true);
      expect(line.slice(0, -note.length)).toBe(maskedText(reply).slice(0, LOG_BODY_LIMIT));
      expect(line).not.toContain('secret-');
    }
  });

  // Every cut position across the secret: no part of it may show, whether
  // the body is decoded JSON, JSON text or text that is not JSON.
  it('never shows part of a secret that the cut runs through', () => {
    // The spaces matter: once a cut removes the closing quote, the pair pattern matches only up to
    // the first space.
    const secrets = { password: 'Q7Z 9W4 K2V', token: 'T8R M3N', UserIdCard: '11010119900307777X' };
    const fragments = Object.values(secrets).flatMap((s) => Array.from({ length: s.length - 2 }, (_, i) => s.slice(i, i + 3)));
    const body = { pad: 'x'.repeat(20), ...secrets, after: 'y'.repeat(20) };
    const json = JSON.stringify(body);
    const bodies = [body, json, json.replace('"after"', 'broken "after"')];
    for (const b of bodies) {
      for (let limit = 1; limit <= json.length + 5; limit++) {
        const line = loggedText(b, undefined, limit);
        for (const f of fragments) expect(line, `${String(b)} cut at ${limit}`).not.toContain(f);
      }
    }
  });

  it('cuts text that is not JSON before a secret pair running past the cut, keeping the pairs before it masked', () => {
    const text = `not json {"Token":"A1", "note":"n", "password":"two words" ${'z'.repeat(30)}`;
    // The cut text yields a 15-character password pair, the whole text one of 22, so the cut moves
    // back to the key.
    const cut = text.indexOf('words');
    expect(loggedText(text, undefined, cut)).toBe(`not json {"Token":"******", "note":"n", … (${text.length} characters in all)`);
  });
});
