/*
 * Shows the configured service halls on a map and keeps the camera on the one being viewed.
 * Opening the page parses the halls into the state; when the map reports its controller, markers
 * are placed from that list and the controller is stored. From then on a change of index moves the
 * camera, and a tap on a marker's info window starts navigation to it.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import type { MapController } from '../../../platform/map_view';
import { settings } from '../../../config/settings';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { StoreDetailView } from './view';

/** One service hall. */
export class StoreDetailModel {
  constructor(
    readonly storeName: string,
    readonly storeAddress: string,
    readonly storePhone: string,
    readonly storeTime: string,
    readonly lat: number,
    readonly lng: number,
  ) {}
}

/** The halls of the build's configuration, in display order; entries without a position are left out. */
export function serviceHalls(text: string = settings.serviceHalls): StoreDetailModel[] {
  // Typed as unknown because the text may hold any JSON; the checks below narrow it step by step.
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    // Text that does not parse gives an empty list, so the page opens without halls instead of
    // failing.
    return [];
  }
  if (!Array.isArray(list)) return [];
  // flatMap filters and converts in one pass: an empty array drops the entry, a one-element array
  // keeps it, and the order is preserved.
  return list.flatMap((h: unknown) => {
    if (!h || typeof h !== 'object') return [];
    const o = h as Record<string, unknown>;
    const lat = Number(o['lat']);
    const lng = Number(o['lng']);
    // Number() alone would accept the string "31.2" or turn null into 0, so the raw type is
    // checked as well. The finite check catches a literal too large for a number, such as 1e999,
    // which parses to Infinity.
    if (typeof o['lat'] !== 'number' || typeof o['lng'] !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return [];
    const t = (k: string) => checkNullToString(o[k]);
    return [new StoreDetailModel(t('storeName'), t('storeAddress'), t('storePhone'), t('storeTime'), lat, lng)];
  });
}

export class StoreDetailViewState {
  models: StoreDetailModel[] = [];
  mapController: MapController | null = null;

  /**
   * Shares the hall list and the controller with the old state; replacing models on the copy
   * leaves the old state's list alone.
   */
  clone(): StoreDetailViewState {
    const s = new StoreDetailViewState();
    s.models = this.models;
    s.mapController = this.mapController;
    return s;
  }
}

export enum StoreDetailViewAction {
  action = 'StoreDetailViewAction.action',
  onGetData = 'StoreDetailViewAction.onGetData',
  addMarker = 'StoreDetailViewAction.addMarker',
  onCall = 'StoreDetailViewAction.onCall',
  onIndexChange = 'StoreDetailViewAction.onIndexChange',
}

/** The map reports each new controller, and swiping the halls moves the camera to the newest one. */
export const StoreDetailViewRepeatable: readonly string[] = [StoreDetailViewAction.addMarker, StoreDetailViewAction.onIndexChange];

export class StoreDetailViewActionCreator {
  static action(): Action {
    return { type: StoreDetailViewAction.action };
  }
  static onGetData(data: { model?: StoreDetailModel[] }): Action {
    return { type: StoreDetailViewAction.onGetData, payload: data };
  }
  static addMarker(controller: MapController | null): Action {
    return { type: StoreDetailViewAction.addMarker, payload: controller };
  }
  static onCall(phone: string): Action<string> {
    return { type: StoreDetailViewAction.onCall, payload: phone };
  }
  static onIndexChange(index: number): Action<number> {
    return { type: StoreDetailViewAction.onIndexChange, payload: index };
  }
}

/**
 * Used for both the first view and later moves, so swiping between halls does not change the
 * scale.
 */
const ZOOM = 15;

/**
 * The halls have to be in the state before the map reports its controller, since the markers are
 * built from the list held at that moment.
 */
const _initState: Effect<StoreDetailViewState> = (_a, ctx) => ctx.dispatch(StoreDetailViewActionCreator.onGetData({ model: serviceHalls() }));

const _addMarker: Effect<StoreDetailViewState> = async (action, ctx) => {
  const controller = action.payload as MapController | null;
  // The action may carry null in place of a controller; there is nothing to mark then, and a
  // controller stored earlier is kept.
  if (!controller) return;
  const models = ctx.state.models;
  const markers = models.map((m) => ({
    position: { latitude: m.lat, longitude: m.lng },
    title: m.storeName,
    snippet: '',
    draggable: false,
    infoWindowEnable: true,
    visible: true,
  }));
  // Starts at the first hall. Without halls there is no first position to read, so the camera
  // stays where it is.
  if (markers.length > 0) await controller.moveCamera(markers[0].position, ZOOM, false);
  await controller.addMarkers(markers);
  // The position is asked from the tapped marker, so one listener serves the whole list without an
  // index.
  await controller.setInfoWindowClickListener(async (marker) => {
    const p = await marker.getPosition();
    await CommonUtils.showLocationNavigation(p.latitude, p.longitude, ctx.context);
  });
  if (ctx.isDisposed) return;
  // Stored after the markers and the listener are in place. An index change before that finds no
  // controller for a first map, and does nothing.
  ctx.state.mapController = controller;
  await ctx.dispatch(StoreDetailViewActionCreator.action());
};

const _onIndexChange: Effect<StoreDetailViewState> = async (action, ctx) => {
  const hall = ctx.state.models[action.payload as number];
  const controller = ctx.state.mapController;
  // An index outside the list gives undefined and is ignored, as is a swipe before the map is
  // ready.
  if (!hall || !controller) return;
  await controller.moveCamera({ latitude: hall.lat, longitude: hall.lng }, ZOOM, true);
};

const _onCall: Effect<StoreDetailViewState> = (action, ctx) => CommonUtils.callPhone(String(action.payload), ctx.context);

export class StoreDetailViewPage extends Page<StoreDetailViewState> {
  constructor() {
    super({
      initState: () => new StoreDetailViewState(),
      reducers: {
        [StoreDetailViewAction.action]: (s) => s.clone(),
        [StoreDetailViewAction.onGetData]: (s, a) => {
          const next = s.clone();
          const list = (a.payload as { model?: StoreDetailModel[] } | undefined)?.model;
          // A payload without a list keeps the current halls, while an empty list is truthy and
          // does replace them.
          if (list) next.models = list;
          return next;
        },
      },
      repeatable: StoreDetailViewRepeatable,
      effects: {
        [Lifecycle.initState]: _initState,
        [StoreDetailViewAction.addMarker]: _addMarker,
        [StoreDetailViewAction.onIndexChange]: _onIndexChange,
        [StoreDetailViewAction.onCall]: _onCall,
      },
      view: StoreDetailView,
    });
  }
}
