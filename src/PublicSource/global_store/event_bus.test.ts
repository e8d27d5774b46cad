/*
 * Checks the order, removal and re-registration of callbacks on the event bus, partly by looking
 * into its listeners map. The bus is one object for the whole process, so each test first empties
 * that map through fresh; otherwise callbacks left under a shared name such as 'e' would run in
 * later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

const fresh = () => {
  const b = EventBus.instance;
  b.listeners.clear();
  return b;
};

describe('EventBus', () => {
  it('is one instance and calls the newest callback first, with the argument', () => {
    const b = fresh();
    expect(EventBus.instance).toBe(b);
    const order: string[] = [];
    b.on('e', (a) => order.push('A' + a));
    b.on('e', (a) => order.push('B' + a));
    b.on('e', (a) => order.push('C' + a));
    b.emit('e', 1);
    expect(order).toEqual(['C1', 'B1', 'A1']);
  });

  it('passes undefined when emitted without argument, and ignores unknown names', () => {
    const b = fresh();
    const cb = vi.fn();
    b.on('x', cb);
    b.emit('x');
    expect(cb).toHaveBeenCalledWith(undefined);
    expect(() => b.emit('never')).not.toThrow();
  });

  it('off with and without a callback', () => {
    const b = fresh();
    const a = vi.fn();
    const other = vi.fn();
    b.on('e', a);
    // A callback that was never registered is not found in the list, so a stays.
    b.off('e', other);
    b.emit('e');
    expect(a).toHaveBeenCalledTimes(1);
    b.off('e');
    b.emit('e');
    expect(a).toHaveBeenCalledTimes(1);
    const n = vi.fn();
    // After off('e') the name maps to null; on then starts a new list, so a does not come back.
    b.on('e', n);
    b.emit('e');
    expect(n).toHaveBeenCalledTimes(1);
    expect(b.listeners.get('e')).toEqual([n]);
  });

  it('runs a twice-registered callback twice and ignores an absent callback', () => {
    const b = fresh();
    const cb = vi.fn();
    b.on('e', cb);
    b.on('e', cb);
    b.emit('e');
    expect(cb).toHaveBeenCalledTimes(2);
    b.on('none', undefined);
    expect(b.listeners.has('none')).toBe(false);
  });

  it('lets a callback remove itself during emit without skipping the others', () => {
    const b = fresh();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const self = () => {
      calls.push('self');
      b.off('e', self);
    };
    b.on('e', a);
    // Registered last, self runs first, at index 1; its removal leaves a at index 0, which the
    // downward walk still reaches.
    b.on('e', self);
    b.emit('e');
    expect(calls).toEqual(['self', 'a']);
    b.emit('e');
    expect(calls).toEqual(['self', 'a', 'a']);
  });
});
