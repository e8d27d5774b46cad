// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { describe, expect, it } from 'vitest';

describe('antd-mobile popups under React 19 (renderer installed by the test setup)', () => {
  it('shows an imperative dialog and closes it', async () => {
    let handler: { close(): void } | undefined;
    await act(async () => {
      // Drawn through the installed renderer into its own root, outside any `render` call of the
      // test.
      handler = Dialog.show({ content: '网络异常,请检查联网情况', closeOnMaskClick: true });
    });
    expect(await screen.findByText('网络异常,请检查联网情况')).toBeTruthy();
    await act(async () => {
      handler!.close();
      // The renderer puts off its unmount by a zero timer, so the text is looked for only after a
      // short wait.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.queryByText('网络异常,请检查联网情况')).toBeNull();
  });
});
