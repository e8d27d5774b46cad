// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBidiGuard, stripBidiControls } from './bidi_guard';

/**
 * Written as escapes because the raw characters would reorder this source line in an editor. The
 * first opens a right-to-left override, the second closes it.
 */
const RLO = '\u202E';
const PDF = '\u202C';

describe('stripBidiControls', () => {
  it.each([
    [`${RLO}evil${PDF}`, 'evil'],
    ['\u202A\u202B\u202D a \u2066\u2067\u2068b\u2069', ' a b'],
    // Marks that only hint a direction, and joiners of emoji, stay.
    ['\u200E\u200F 👨\u200D👩', '\u200E\u200F 👨\u200D👩'],
    ['陈先生', '陈先生'],
  ])('%j → %j', (given, shown) => expect(stripBidiControls(given)).toBe(shown));
});

describe('installBidiGuard', () => {
  // Holds the disconnect function of the current test's guard. Without the call in `afterEach`,
  // observers would pile up on the shared body and a later test could pass thanks to an earlier
  // guard.
  let stop: () => void;
  beforeEach(() => {
    stop = installBidiGuard(document.body);
  });
  afterEach(() => stop());

  // Mutation observers report in a microtask, so a test has to yield once before it looks at the
  // page.
  const flush = () => act(async () => await Promise.resolve());

  it('shows server text without its controls, also after React changes it, and leaves edited text as typed', async () => {
    // Filled in while `Row` renders, so the test can change the component's state from outside.
    let setName: (s: string) => void = () => {};
    function Row() {
      const [name, set] = useState(`${RLO}evil${PDF} 用户`);
      setName = set;
      return (
        <div>
          <span className="name">{name}</span>
          <span className="mixed">
            户名：{name}（{name}）
          </span>
          <textarea className="note" defaultValue={`${RLO}typed`} />
        </div>
      );
    }
    const { container } = render(<Row />);
    await flush();
    expect(container.querySelector('.name')!.textContent).toBe('evil 用户');
    expect(container.querySelector('.mixed')!.textContent).toBe('户名：evil 用户（evil 用户）');

    // Text that React writes after the first render has to be cleaned too; this depends on the
    // observer, not on the first pass over the tree.
    await act(async () => setName(`\u2067${RLO}dlrow${PDF}\u2069`));
    await flush();
    expect(container.querySelector('.name')!.textContent).toBe('dlrow');
    expect(container.querySelector<HTMLTextAreaElement>('.note')!.value).toBe(`${RLO}typed`);
  });

  it('covers what is drawn outside the app root (popups, the toast)', async () => {
    // The host hangs directly on the body, outside the container of `render`. It arrives as one
    // added element, so the guard must walk down to the text inside its paragraph.
    const host = document.createElement('div');
    host.innerHTML = `<p>${RLO}toast</p>`;
    document.body.appendChild(host);
    await flush();
    expect(host.textContent).toBe('toast');
    host.remove();
  });
});
