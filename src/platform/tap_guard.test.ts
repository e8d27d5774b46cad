// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { installTapGuard } from './tap_guard';

/**
 * To be awaited after a click: the guard requested its frame during that click, so its reset runs
 * before this promise resolves.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  document.body.innerHTML = '';
});

function page() {
  document.body.innerHTML =
    '<form id="form"><button id="send" type="submit"><span id="label">提交</span></button></form>' +
    '<div id="card" role="button"><b id="title">卡片</b></div><button id="other" type="button">取消</button>';
  const acted: string[] = [];
  // Records the element clicked, not its control, and only for clicks the guard let through, since
  // it listens on the window in the capture phase.
  document.addEventListener('click', (e) => acted.push((e.target as Element).id));
  document.getElementById('form')!.addEventListener('submit', (e) => {
    e.preventDefault();
    acted.push('submitted');
  });
  uninstall = installTapGuard(window);
  const click = (id: string) => (document.getElementById(id) as HTMLElement).click();
  return { acted, click };
}

describe('the tap guard', () => {
  // The span and the bold title resolve to the button and the card around them, so each pair
  // counts as one control; 'other' differs from 'send' and passes.
  it.each([
    ['the same button twice', ['send', 'send'], ['send', 'submitted']],
    ['a button, then the text inside it', ['send', 'label'], ['send', 'submitted']],
    ['a card, then its title', ['title', 'card'], ['title']],
    ['two controls', ['send', 'other'], ['send', 'submitted', 'other']],
  ])('in one instant, %s: the second click on a control is dropped', (_case, clicks, acted) => {
    const p = page();
    // The clicks are dispatched synchronously, so no frame can run between them and clear the
    // remembered control.
    for (const id of clicks) p.click(id);
    expect(p.acted).toEqual(acted);
  });

  it('a tap a frame later acts again', async () => {
    const p = page();
    p.click('card');
    p.click('card');
    await nextFrame();
    p.click('card');
    expect(p.acted).toEqual(['card', 'card']);
  });
});
