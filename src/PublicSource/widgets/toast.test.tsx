// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, ToastPostion, ToastTipsIconType } from './toast';

const card = () => document.querySelector<HTMLElement>('.lf-toast');

/**
 * The async timer call also runs promise callbacks between timers, which Toast.toast needs to go
 * on after each sleep; act applies the renders they cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The promise is deliberately not awaited: it settles only after its sleeps, and under fake timers
 * those end only when a test advances the clock.
 */
async function toast(msg: string, icon = ToastTipsIconType.info) {
  await act(async () => {
    void Toast.toast(null, icon, msg);
  });
}

// The faked clock covers Date.now as well as setTimeout, so the elapsed time Toast measures agrees
// with its sleeps. The reset is needed because Toast keeps everything in static fields.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  Toast.resetForTest();
});

afterEach(() => {
  Toast.resetForTest();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('shows for 1000 ms, fades for 400 ms, then removes its overlay', async () => {
    await toast('清除成功！');
    expect(card()?.textContent).toBe('清除成功！');
    expect(card()?.style.opacity).toBe('1');
    await advance(999);
    expect(Toast._showing).toBe(true);
    await advance(1);
    expect(Toast._showing).toBe(false);
    expect(card()?.style.opacity).toBe('0');
    expect(card()?.style.transition).toContain('400ms');
    await advance(399);
    // At 1399 ms the card is invisible but still in the document; the overlay goes at 1400.
    expect(card()).not.toBeNull();
    await advance(1);
    expect(card()).toBeNull();
    expect(Toast._overlayEntry).toBeNull();
  });

  it('a second toast 500 ms later replaces the text and keeps the card until 1000 ms after it', async () => {
    await toast('一');
    // The first call wakes at 1000 ms and sees only 500 ms since the second call's start, so it
    // returns early. The second hides the card at 1500 and removes it at 1900.
    await advance(500);
    await toast('二');
    expect(document.querySelectorAll('.lf-toast')).toHaveLength(1);
    expect(card()?.textContent).toBe('二');
    await advance(500); // the first call's wait ends: nothing hides
    expect(Toast._showing).toBe(true);
    await advance(500);
    expect(Toast._showing).toBe(false);
    await advance(400);
    expect(card()).toBeNull();
  });

  it('a toast during the fade-out brings the card back and the old fade does not remove it', async () => {
    await toast('一');
    // The first call is now inside its 400 ms sleep. The second sets _showing again at 1200, so
    // the first finds it true at 1400 and leaves the overlay alone.
    await advance(1200); // 200 ms into the fade
    await toast('二');
    expect(card()?.style.opacity).toBe('1');
    await advance(200); // the first fade ends
    expect(card()?.textContent).toBe('二');
    await advance(800);
    expect(Toast._showing).toBe(false);
    await advance(400);
    expect(card()).toBeNull();
  });

  it.each([
    [ToastTipsIconType.success, 'success'],
    [ToastTipsIconType.info, 'info'],
    [ToastTipsIconType.failed, 'info'],
    [ToastTipsIconType.nothing, null],
  ])('icon %s draws %s', async (type, icon) => {
    await toast('m', type);
    const el = card()?.querySelector('[data-icon]');
    expect(el?.getAttribute('data-icon') ?? null).toBe(icon);
  });

  it('sits a quarter (top) or two fifths (center) of the screen down', () => {
    expect(Toast.buildToastPosition(ToastPostion.top, 800)).toBe(200);
    expect(Toast.buildToastPosition(ToastPostion.center, 800)).toBe(320);
  });
});
