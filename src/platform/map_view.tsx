/**
 * The map view with markers. The map SDK's JS API cannot be loaded in this
 * build, so the view is a plain stand-in: it keeps the markers and the camera
 * as the SDK would, lists the markers with their info windows, and records
 * every camera move so that the screens can be tested headless.
 */
import { useEffect, useReducer, useRef } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MarkerOptions {
  position: LatLng;
  title: string;
  snippet: string;
  draggable: boolean;
  infoWindowEnable: boolean;
  visible: boolean;
}

export class Marker {
  constructor(
    readonly id: string,
    readonly options: MarkerOptions,
  ) {}

  async getPosition(): Promise<LatLng> {
    return { ...this.options.position };
  }
}

export interface CameraMove {
  target: LatLng;
  zoom: number;
  animated: boolean;
}

type InfoWindowListener = (marker: Marker) => void | Promise<void>;

/** What a screen holds of a created map: markers, camera and the info-window tap listener. */
export class MapController {
  readonly markers: Marker[] = [];
  readonly cameraMoves: CameraMove[] = [];
  private infoWindowListener: InfoWindowListener | null = null;
  private listeners = new Set<() => void>();
  private nextId = 1;

  get camera(): CameraMove | undefined {
    return this.cameraMoves[this.cameraMoves.length - 1];
  }

  async moveCamera(target: LatLng, zoom: number, animated: boolean): Promise<void> {
    this.cameraMoves.push({ target: { ...target }, zoom, animated });
    this.changed();
  }

  async addMarkers(options: readonly MarkerOptions[]): Promise<Marker[]> {
    const added = options.map((o) => new Marker(`marker_${this.nextId++}`, { ...o, position: { ...o.position } }));
    this.markers.push(...added);
    this.changed();
    return added;
  }

  async setInfoWindowClickListener(listener: InfoWindowListener | null): Promise<void> {
    this.infoWindowListener = listener;
  }

  /** A tap on a marker's info window, as the SDK reports it. */
  async tapInfoWindow(marker: Marker): Promise<void> {
    if (!marker.options.infoWindowEnable) return;
    await this.infoWindowListener?.(marker);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

export interface MapViewProps {
  onMapCreated: (controller: MapController) => void;
  mapType?: 'standard' | 'satellite';
  zoomControlsEnabled?: boolean;
  /** Test hook: receives the controller the view made. */
  controller?: MapController;
}

const coord = (n: number) => n.toFixed(4);

export function MapView({ onMapCreated, controller }: MapViewProps) {
  const ref = useRef<MapController>(controller ?? new MapController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const created = useRef(onMapCreated);
  useEffect(() => {
    const c = ref.current;
    const off = c.subscribe(redraw);
    created.current(c);
    return () => void off();
  }, []);
  const c = ref.current;
  const cam = c.camera;
  return (
    <div className="lf-map-view" data-testid="map-view" style={{ position: 'relative', height: '100%', background: '#e8eef3', overflow: 'auto', fontSize: 13 }}>
      <div style={{ padding: '8px 12px', color: '#666' }} data-testid="map-camera">
        {cam ? `地图中心 ${coord(cam.target.latitude)}, ${coord(cam.target.longitude)} · 缩放 ${cam.zoom}` : '地图加载中'}
      </div>
      {c.markers
        .filter((m) => m.options.visible)
        .map((m) => {
          const centred = cam && cam.target.latitude === m.options.position.latitude && cam.target.longitude === m.options.position.longitude;
          return (
            <div key={m.id} data-testid="map-marker" style={{ margin: '6px 12px', padding: '8px 10px', background: '#fff', borderRadius: 6, border: centred ? '1px solid #4d81ef' : '1px solid transparent' }}>
              <div style={{ fontWeight: 'bold', display: 'flex', alignItems: 'center' }}>
                <span aria-hidden style={{ width: 8, height: 8, borderRadius: 4, background: '#e33', marginRight: 6 }} />
                {m.options.title}
              </div>
              {m.options.snippet ? <div style={{ color: '#999' }}>{m.options.snippet}</div> : null}
              {m.options.infoWindowEnable ? (
                <button type="button" style={{ marginTop: 4, border: 'none', background: 'none', color: '#4d81ef', padding: 0 }} onClick={() => void c.tapInfoWindow(m)}>
                  到这里去
                </button>
              ) : null}
            </div>
          );
        })}
    </div>
  );
}
