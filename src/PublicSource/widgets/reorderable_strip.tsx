/**
 * `ReorderableListView`: a horizontal strip whose items are reordered by a
 * long press and a drag. The header is the trailing tile: it is the drop
 * place after the last item, and it is shown only while there are fewer
 * than 9 items.
 *
 * While an item is dragged, its own slot is empty and a gap as wide as the
 * item plus 8 opens just before the item under the finger (or before the
 * header). The drop reports `onReorder(old, new)` where `new` counts places
 * in the list before the dragged item is taken out: "put it just before the
 * item now at `new`", or at the end when `new` equals the number of items.
 */
import {
  DndContext,
  DragOverlay,
  MeasuringStrategy,
  MouseSensor,
  TouchSensor,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
  type Modifier,
} from '@dnd-kit/core';
import { Children, isValidElement, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

/** The header is shown, and is a drop place, only below this many items. */
export const MAX_ITEMS_WITH_HEADER = 9;
const HEADER_ID = '__reorder_header__';
const GAP_EXTRA = 8;
/** Gap width before the dragged item's size is known. */
const DEFAULT_GAP = 100;
/** The platform's usual long press. */
export const LONG_PRESS_MS = 500;

/**
 * Where an owner puts a moved item, by the reported indices: the new index
 * counts before the removal, so a move towards the end lands one lower.
 */
export function applyReorder<T>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || oldIndex >= list.length) return;
  let to = newIndex;
  if (oldIndex < to) to -= 1;
  const [item] = list.splice(oldIndex, 1);
  list.splice(Math.max(0, Math.min(list.length, to)), 0, item);
}

/** The accessibility moves of the item at `index` among `count`, with their new indices. */
export function reorderActions(index: number, count: number): { label: string; newIndex: number }[] {
  const actions: { label: string; newIndex: number }[] = [];
  if (index > 0) actions.push({ label: '移到开头', newIndex: 0 }, { label: '向前移动', newIndex: index - 1 });
  if (index < count - 1) actions.push({ label: '向后移动', newIndex: index + 2 }, { label: '移到末尾', newIndex: count });
  return actions;
}

/** The lifted copy follows the finger along the strip only. */
const horizontalOnly: Modifier = ({ transform }) => ({ ...transform, y: 0 });

export interface ReorderableListViewProps {
  header: ReactNode;
  /** The items, each with a key unique within the list. */
  children: ReactNode;
  scrollDirection?: 'horizontal';
  reverse?: boolean;
  onReorder: (oldIndex: number, newIndex: number) => void;
  style?: CSSProperties;
}

interface DragState {
  key: string;
  start: number;
  current: number;
  width: number | null;
}

const srOnly: CSSProperties = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' };

function Gap({ width }: { width: number }) {
  return <div data-testid="reorder-gap" style={{ flex: '0 0 auto', width, transition: 'width 200ms' }} />;
}

function Item({ id, index, count, drag, gapWidth, onReorder, children }: { id: string; index: number; count: number; drag: DragState | null; gapWidth: number; onReorder: (o: number, n: number) => void; children: ReactNode }) {
  const { setNodeRef: dropRef } = useDroppable({ id, data: { index } });
  const { setNodeRef: dragRef, attributes, listeners } = useDraggable({ id, data: { index } });
  const lifted = drag?.key === id;
  return (
    <div ref={dropRef} data-reorder-index={index} style={{ display: 'flex', flex: '0 0 auto', position: 'relative' }}>
      {drag && drag.current === index ? <Gap width={gapWidth} /> : null}
      <div ref={dragRef} {...attributes} {...listeners} data-testid={`reorder-item-${index}`} style={{ display: lifted ? 'none' : 'block', touchAction: 'pan-x', WebkitUserSelect: 'none', userSelect: 'none', WebkitTouchCallout: 'none' }}>
        {children}
      </div>
      {reorderActions(index, count).map((a) => (
        <button key={a.label} type="button" style={srOnly} onClick={() => onReorder(index, a.newIndex)}>
          {a.label}
        </button>
      ))}
    </div>
  );
}

function HeaderPlace({ index, drag, gapWidth, children }: { index: number; drag: DragState | null; gapWidth: number; children: ReactNode }) {
  const { setNodeRef } = useDroppable({ id: HEADER_ID, data: { index } });
  return (
    <div ref={setNodeRef} data-testid="reorder-header" style={{ display: 'flex', flex: '0 0 auto' }}>
      {drag && drag.current === index ? <Gap width={gapWidth} /> : null}
      {children}
    </div>
  );
}

export function ReorderableListView({ header, children, onReorder, style }: ReorderableListViewProps) {
  const items = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const keys = items.map((el, i) => String(el.key ?? i));
  const count = items.length;
  const [drag, setDragState] = useState<DragState | null>(null);
  // The drag as the event handlers last left it (the state may not have rendered yet).
  const dragRef = useRef<DragState | null>(null);
  const setDrag = (next: DragState | null) => {
    dragRef.current = next;
    setDragState(next);
  };

  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );

  const indexOfId = (id: unknown): number | null => {
    if (id === HEADER_ID) return count < MAX_ITEMS_WITH_HEADER ? count : null;
    const i = keys.indexOf(String(id));
    return i >= 0 ? i : null;
  };

  const onDragStart = (e: DragStartEvent) => {
    const start = indexOfId(e.active.id);
    if (start === null) return;
    setDrag({ key: String(e.active.id), start, current: start, width: e.active.rect.current.initial?.width ?? null });
  };

  const onDragOver = (e: DragOverEvent) => {
    // Off every drop place the gap stays where it was.
    const next = e.over ? indexOfId(e.over.id) : null;
    const d = dragRef.current;
    if (next === null || !d || d.current === next) return;
    setDrag({ ...d, current: next });
  };

  const finish = (report: boolean) => {
    const d = dragRef.current;
    setDrag(null);
    if (d && report && d.start !== d.current) onReorder(d.start, d.current);
  };

  const gapWidth = drag?.width != null ? drag.width + GAP_EXTRA : DEFAULT_GAP;
  const liftedIndex = drag ? keys.indexOf(drag.key) : -1;

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
      modifiers={[horizontalOnly]}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={(_e: DragEndEvent) => finish(true)}
      onDragCancel={() => finish(false)}
    >
      <div data-testid="reorder-strip" style={{ display: 'flex', flexDirection: 'row', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', alignItems: 'flex-start', ...style }}>
        {items.map((el, i) => (
          <Item key={keys[i]} id={keys[i]} index={i} count={count} drag={drag} gapWidth={gapWidth} onReorder={onReorder}>
            {el}
          </Item>
        ))}
        {count < MAX_ITEMS_WITH_HEADER ? (
          <HeaderPlace index={count} drag={drag} gapWidth={gapWidth}>
            {header}
          </HeaderPlace>
        ) : null}
      </div>
      <DragOverlay dropAnimation={null}>{liftedIndex >= 0 ? <div style={{ boxShadow: '0 3px 6px rgba(0,0,0,0.3), 0 6px 12px rgba(0,0,0,0.15)' }}>{items[liftedIndex]}</div> : null}</DragOverlay>
    </DndContext>
  );
}
