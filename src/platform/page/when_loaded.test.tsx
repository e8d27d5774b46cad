// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { whenLoaded } from './when_loaded';

const Hello = ({ who }: { who: string }) => <span>hello {who}</span>;

describe('whenLoaded', () => {
  it('draws the fallback until the module arrives, then the component; once arrived it draws at once', async () => {
    let loads = 0;
    // The comma expression counts the call and then yields the component.
    const C = whenLoaded(async () => (loads++, Hello), ({ who }) => <span>waiting for {who}</span>);
    expect(C.loaded).toBe(false);
    const first = render(<C who="a" />);
    // The load settles in a later microtask, so straight after render only the fallback can be
    // there.
    expect(screen.getByText('waiting for a')).toBeTruthy();
    expect(await screen.findByText('hello a')).toBeTruthy();
    first.unmount();
    expect(C.loaded).toBe(true);
    // A fresh mount takes the arrived component as its first state, so the text is there without
    // waiting.
    render(<C who="b" />);
    expect(screen.getByText('hello b')).toBeTruthy();
    await C.load();
    expect(loads).toBe(1);
  });

  it('a failed load rejects and is tried again at the next asking', async () => {
    let fail = true;
    const C = whenLoaded(
      () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Hello)),
      () => null,
    );
    await expect(C.load()).rejects.toThrow('offline');
    expect(C.loaded).toBe(false);
    // The rejection cleared the pending promise, so the next load calls the loader again, which
    // now reads false and succeeds.
    fail = false;
    expect(await C.load()).toBe(Hello);
    expect(C.loaded).toBe(true);
  });
});
