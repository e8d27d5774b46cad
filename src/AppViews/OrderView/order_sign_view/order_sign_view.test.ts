/*
 * Drives the signature page through its actions, with a fake screen orientation and a fixed
 * exporter in place of the device and the canvas. One test covers refusing an empty pad and
 * leaving without a result, the other saving twice in a row. Strokes are put straight into the
 * controller, so no drawing is needed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage } from '../../../platform/page';
import { FakeScreenOrientation, setScreenOrientationImpl } from '../../../platform/screen_orientation';
import { FileStore } from '../../../platform/file_store';
import { orderHarness, type OrderHarness } from '../order_test_support';
import { setSignatureExporter, type Stroke } from './sign_controller';
import { OrderSignViewActionCreator as A, type OrderSignViewState } from './state';
import '../../../app_routes';

const stroke = { points: [{ x: 1, y: 1, pressure: 0.5, time: 1 }], penColor: '#000', dotSize: 0, minWidth: 5, maxWidth: 5, velocityFilterWeight: 0.7, compositeOperation: 'source-over' } as Stroke;
let h: OrderHarness;
let orientation: FakeScreenOrientation;
/**
 * Counts the exports and goes into the fifth byte of each picture, so that two saved signatures
 * can be told apart.
 */
let exported = 0;

beforeEach(() => {
  h = orderHarness();
  orientation = new FakeScreenOrientation();
  setScreenOrientationImpl(orientation);
  // The default exporter throws when no pad is on screen; this one needs only the controller.
  setSignatureExporter(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, ++exported]));
});
// Passing null to setSignatureExporter brings the canvas exporter back, so the fixed picture does
// not leak into other tests.
afterEach(() => {
  h.stop();
  setScreenOrientationImpl(null);
  setSignatureExporter(null);
});

describe('signature screen', () => {
  it('turns to landscape while open; an empty or cleared pad refuses to save; back gives nothing and turns to portrait', async () => {
    const p = await openPage<OrderSignViewState>('orderSignView', undefined, { navigator: h.nav });
    await p.settle();
    expect(orientation.calls).toEqual(['landscape-primary']);
    await p.dispatch(A.onSave());
    p.state.signController.addStroke(stroke);
    // Clearing takes away the one stroke just added, so the next save must be refused like the
    // first.
    await p.dispatch(A.onClear());
    await p.dispatch(A.onSave());
    expect(h.errors).toEqual(['请手写签字后保存', '请手写签字后保存']);
    // Going back pops without a file, so the page's result is undefined.
    h.nav.pop();
    expect(await p.result).toBeUndefined();
    await p.settle();
    expect(orientation.current).toBe('portrait-primary');
  });

  it('saves every signature as sign.png in the temporary directory and pops with it, the strokes surviving rebuilds', async () => {
    const results = [];
    for (let i = 0; i < 2; i++) {
      const p = await openPage<OrderSignViewState>('orderSignView', undefined, { navigator: h.nav });
      p.state.signController.addStroke(stroke);
      // The plain action makes the reducer clone the state; the stroke survives because the clone
      // keeps the same controller.
      await p.dispatch(A.action());
      expect(p.state.signController.isEmpty).toBe(false);
      await p.dispatch(A.onSave());
      results.push(await p.result);
      await p.settle();
    }
    expect(results.map((f) => f.path)).toEqual(['tmp/sign.png', 'tmp/sign.png']);
    // Both saves use one path, so the file must hold the latest export: its fifth byte equals the
    // current count.
    expect((await FileStore.read('tmp/sign.png'))!.bytes![4]).toBe(exported);
    expect(orientation.current).toBe('portrait-primary');
  });
});
