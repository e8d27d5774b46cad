// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReorderableListView, applyReorder, reorderActions } from './reorderable_strip';

// Unmounts the strip after each test, so a later lookup by test id can't find tiles left by an
// earlier render.
afterEach(cleanup);

describe('the reorder index rule', () => {
  it.each([
    [0, 2, 'B A C D'], // dropped before the old item 2
    [0, 4, 'B C D A'], // dropped on the header: to the end
    [3, 0, 'D A B C'],
    [2, 1, 'A C B D'],
    [1, 2, 'A B C D'], // just after its own place: no move
  ])('old %i, new %i gives %s', (old, next, expected) => {
    // A fresh list for each case, because applyReorder changes the list in place. For old 0, new 2
    // the target drops to 1, since taking A out shifts B and C down; A then goes into B C D at 1,
    // giving B A C D.
    const list = ['A', 'B', 'C', 'D'];
    applyReorder(list, old, next);
    expect(list.join(' ')).toBe(expected);
  });

  it.each([
    [0, 3, [['向后移动', 2], ['移到末尾', 3]]],
    [1, 3, [['移到开头', 0], ['向前移动', 0], ['向后移动', 3], ['移到末尾', 3]]],
    [2, 3, [['移到开头', 0], ['向前移动', 1]]],
    [0, 1, []],
  ])('accessibility moves of item %i of %i', (index, count, expected) => {
    // A step back is index + 2, as the new index counts the item's own place: item 1 of 3 gives 3,
    // the same as moving to the end. A lone item gets no moves.
    expect(reorderActions(index, count).map((a) => [a.label, a.newIndex])).toEqual(expected);
  });
});

describe('ReorderableListView', () => {
  const strip = (n: number) =>
    render(
      <ReorderableListView header={<div>add</div>} onReorder={() => undefined}>
        {Array.from({ length: n }, (_, i) => (
          <div key={`k${i}`}>item {i}</div>
        ))}
      </ReorderableListView>,
    );

  it.each([
    [0, true],
    [8, true],
    [9, false],
  ])('with %i items shows the header: %s', (n, header) => {
    strip(n);
    expect(screen.queryAllByText(/^item \d$/)).toHaveLength(n);
    // The header needs fewer than 9 items, so 8 is the last count that shows it.
    expect(!!screen.queryByTestId('reorder-header')).toBe(header);
  });

  it('makes the items draggable and the header not', () => {
    strip(2);
    expect(screen.getByTestId('reorder-item-0').getAttribute('aria-roledescription')).toBe('draggable');
    expect(screen.getByTestId('reorder-header').querySelector('[aria-roledescription]')).toBeNull();
  });
});
