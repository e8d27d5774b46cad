/**
 * Demo page of the 1,000-row refresh list and of the reorderable strip, with
 * hooks on `window.__lfTest.lists` for the browser checks: counts of the
 * list's callbacks, the strip's order, the draft store and one JPEG encode.
 */
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomRefreshList, RefreshController, VirtualRows } from '../PublicSource/widgets/custom_refresh_list';
import { ReorderableListView, applyReorder } from '../PublicSource/widgets/reorderable_strip';
import { DatabaseOperation, type OrderLogRow } from '../PublicSource/db_manager/database_operation';
import { CompressImageFile } from '../PublicSource/widgets/compress_image_file';
import { FileStore } from '../platform/file_store';

/**
 * Loads of page 2 and page 3 append 20 rows each, so loading both once takes the list from 1,000
 * rows to 1,040. Page 4 is past LAST_PAGE and adds none.
 */
const FIRST_ROWS = 1000;
const PAGE_ROWS = 20;
const LAST_PAGE = 3;
const DELAY_MS = 300;

interface Row {
  id: number;
  title: string;
  sub: string;
}

/**
 * Ids count from 0 and titles from 1: makeRows(1000, 20, 0) gives ids 1000 to 1019, titled 1001 to
 * 1020.
 */
const makeRows = (from: number, n: number, gen: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `工单 ${from + i + 1}`, sub: `第${gen}次刷新 · 澜峰路${(from + i) % 97}号 · 户号 ${100000 + from + i}` }));

export interface ListsHooks {
  stats: { refreshes: number; loads: number[]; reorders: [number, number][] };
  rowCount(): number;
  stripOrder(): string[];
  saveDraft(row: OrderLogRow): Promise<void>;
  loadDraft(userID: string, orderID: string): Promise<unknown>;
  compressNoise(width: number, height: number): Promise<{ length: number; head: number[]; width: number; height: number; path: string }>;
}

/**
 * The hooks hand out this very object, so it must be changed in place; a replaced one would leave
 * the tests reading old counts. The two variables below are reassigned on render and are therefore
 * read through functions.
 */
const stats: ListsHooks['stats'] = { refreshes: 0, loads: [], reorders: [] };
let rowCount = 0;
let stripOrder: string[] = [];

function RowCard({ row }: { row: Row }) {
  return (
    <div style={{ padding: '12px 16px', borderBottom: '1px solid #eee', background: '#fff' }}>
      <div style={{ fontSize: 16, color: '#222' }}>{row.title}</div>
      <div style={{ fontSize: 13, color: '#999', marginTop: 6 }}>{row.sub}</div>
    </div>
  );
}

function ListDemo() {
  const controller = useMemo(() => new RefreshController(), []);
  const [rows, setRows] = useState(() => makeRows(0, FIRST_ROWS, 0));
  const [page, setPage] = useState(1);
  // Set while rendering, so the hook reports the rows React last rendered, not an update still
  // queued.
  rowCount = rows.length;

  const onRefresh = () => {
    stats.refreshes++;
    setTimeout(() => {
      // The refresh number is read when the timer fires: two refreshes started within 300 ms both
      // build their rows with the later number.
      setRows(makeRows(0, FIRST_ROWS, stats.refreshes));
      setPage(1);
      controller.endRefresh(true);
    }, DELAY_MS);
  };
  const onLoad = (_tag: string, p: number) => {
    stats.loads.push(p);
    setTimeout(() => {
      // The request is already in stats.loads by now, but rows and page stay as they were.
      if (p > LAST_PAGE) {
        controller.endLoad(true);
        return;
      }
      // The updater takes the length at the time it is applied, so new ids follow on from the last
      // row. The length captured by this render could be stale and repeat ids, which serve as row
      // keys.
      setRows((r) => [...r, ...makeRows(r.length, PAGE_ROWS, stats.refreshes)]);
      setPage(p);
      controller.endLoad(false);
    }, DELAY_MS);
  };

  return (
    <CustomRefreshList
      controller={controller}
      page={page}
      tag="0"
      onRefresh={onRefresh}
      onLoad={onLoad}
      darkHeader={false}
      child={<VirtualRows count={rows.length} estimateSize={66} rowKey={(i) => rows[i].id} renderRow={(i) => <RowCard row={rows[i]} />} />}
    />
  );
}

const TILE: React.CSSProperties = { width: 100, height: 100, margin: '0 6px', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 28, color: '#fff' };
const COLOURS: Record<string, string> = { A: '#6C99FA', B: '#FC756A', C: '#20E188', D: '#FEC162' };

function StripDemo() {
  const [items, setItems] = useState(['A', 'B', 'C']);
  stripOrder = items;
  return (
    <div style={{ padding: '12px 0', height: 124 }}>
      <ReorderableListView
        header={
          <div data-testid="demo-add" style={{ ...TILE, margin: 0, background: '#F7F7F7', color: '#989898' }}>
            +
          </div>
        }
        onReorder={(o, n) => {
          // Recorded outside the state updater, which React may run twice in strict mode and so
          // count one drag twice. The pair is kept as received, before applyReorder uses it.
          stats.reorders.push([o, n]);
          setItems((list) => {
            // applyReorder works on the array it is given, so it gets a copy; the current state
            // array must not change.
            const next = [...list];
            applyReorder(next, o, n);
            return next;
          });
        }}
      >
        {items.map((it) => (
          <div key={it} data-testid={`tile-${it}`} style={{ ...TILE, background: COLOURS[it] }}>
            {it}
          </div>
        ))}
      </ReorderableListView>
    </div>
  );
}

function Demo() {
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
      <StripDemo />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ListDemo />
      </div>
    </div>
  );
}

async function noisePng(width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const img = ctx.createImageData(width, height);
  // A fixed seed makes the pixels the same on every run for a given size. The first step gives
  // 1406932606 (0x53DC167E), so the first pixel is red 126, green 22, blue 220.
  let seed = 12345;
  for (let i = 0; i < img.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    img.data[i] = seed & 0xff;
    img.data[i + 1] = (seed >> 8) & 0xff;
    img.data[i + 2] = (seed >> 16) & 0xff;
    img.data[i + 3] = 255;
  }
  ctx.putImageData(img, 0, 0);
  // toBlob reports failure by passing null; that becomes a rejection, so compressNoise fails
  // instead of waiting.
  const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG'))), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

export function mountListsDemo(root: HTMLElement): void {
  const hooks: ListsHooks = {
    stats,
    rowCount: () => rowCount,
    // A copy, because stripOrder is the strip's own state array.
    stripOrder: () => [...stripOrder],
    saveDraft: (row) => DatabaseOperation.getInstance().saveOrderLog(row),
    loadDraft: (userID, orderID) => DatabaseOperation.getInstance().loadOrderLog(userID, orderID),
    async compressNoise(width, height) {
      const file = await CompressImageFile.compressImageData(await noisePng(width, height));
      const stored = await FileStore.read(file.path);
      const bytes = stored?.bytes ?? new Uint8Array(await stored!.blob!.arrayBuffer());
      // Decoding the stored bytes gives the size the encoder really produced, which may differ
      // from the one asked for. A JPEG shows 255, 216 in head.
      const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
      return { length: bytes.byteLength, head: [bytes[0], bytes[1]], width: bmp.width, height: bmp.height, path: file.path };
    },
  };
  const w = window as unknown as { __lfTest?: Record<string, unknown> };
  // Merges into hooks already on the window instead of replacing them.
  w.__lfTest = Object.assign(w.__lfTest ?? {}, { lists: hooks });
  createRoot(root).render(<Demo />);
}
