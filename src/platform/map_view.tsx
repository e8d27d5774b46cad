/**
 * The map view with markers: a Leaflet map on web tiles (the tile service is
 * a setting), the same on the phone and in the browser. Screens talk to the
 * `MapController`, which keeps the markers and the camera as a map SDK would
 * and records every camera move, so that they can be tested headless; the
 * view draws what the controller holds.
 */
import { useEffect, useRef } from 'react';
import type * as Leaflet from 'leaflet';
import { settings } from '../config/settings';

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

const toLatLng = (p: LatLng): [number, number] => [p.latitude, p.longitude];

/** The info window of a marker: its title and the way there. */
function infoWindow(marker: Marker, controller: MapController): HTMLElement {
  const box = document.createElement('div');
  box.className = 'lf-map-info';
  const title = document.createElement('div');
  title.className = 'lf-map-info-title';
  title.textContent = marker.options.title;
  box.appendChild(title);
  if (marker.options.snippet) {
    const snippet = document.createElement('div');
    snippet.textContent = marker.options.snippet;
    box.appendChild(snippet);
  }
  const go = document.createElement('button');
  go.type = 'button';
  go.className = 'lf-map-info-go';
  go.textContent = '到这里去';
  go.addEventListener('click', () => void controller.tapInfoWindow(marker));
  box.appendChild(go);
  return box;
}

/** Draws the controller's markers and camera on a Leaflet map inside `el`. */
function drawMap(L: typeof Leaflet, el: HTMLElement, c: MapController, zoomControl: boolean): () => void {
  const map = L.map(el, { zoomControl, attributionControl: settings.mapTileAttribution !== '' });
  const subdomains = settings.mapTileSubdomains;
  L.tileLayer(settings.mapTileUrl, { maxZoom: 18, attribution: settings.mapTileAttribution, ...(subdomains ? { subdomains } : {}) }).addTo(map);
  // Leaflet places the icon by its own transform: the pin's shape is drawn inside it.
  const icon = L.divIcon({ className: 'lf-map-pin', html: '<span class="lf-map-pin-head"></span>', iconSize: [22, 26], iconAnchor: [11, 26], popupAnchor: [0, -24] });
  const drawn = new Map<string, Leaflet.Marker>();
  let moves = 0;
  const sync = () => {
    for (const m of c.markers) {
      if (drawn.has(m.id) || !m.options.visible) continue;
      const lm = L.marker(toLatLng(m.options.position), { icon, title: m.options.title, draggable: m.options.draggable, keyboard: false });
      if (m.options.infoWindowEnable) lm.bindPopup(() => infoWindow(m, c));
      lm.addTo(map);
      drawn.set(m.id, lm);
    }
    for (; moves < c.cameraMoves.length; moves++) {
      const move = c.cameraMoves[moves];
      map.setView(toLatLng(move.target), move.zoom, { animate: move.animated });
    }
  };
  // Leaflet needs a view before it draws tiles; the first camera move replaces it.
  if (c.cameraMoves.length === 0) map.setView([0, 0], 2);
  sync();
  const off = c.subscribe(sync);
  // The page lays out after the map was made: measure again once it has.
  const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize()) : null;
  resize?.observe(el);
  return () => {
    off();
    resize?.disconnect();
    map.remove();
  };
}

export function MapView({ onMapCreated, controller, zoomControlsEnabled = false }: MapViewProps) {
  const ref = useRef<MapController>(controller ?? new MapController());
  const el = useRef<HTMLDivElement | null>(null);
  const created = useRef(onMapCreated);
  useEffect(() => {
    const c = ref.current;
    let undraw: (() => void) | null = null;
    let gone = false;
    // Leaflet and its styles load with the first map only.
    void Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./map_view.css')])
      .then(([L]) => {
        if (gone || !el.current) return;
        undraw = drawMap((L as { default?: typeof Leaflet }).default ?? (L as typeof Leaflet), el.current, c, zoomControlsEnabled);
      })
      .catch((e: unknown) => console.warn('map could not be drawn', e));
    created.current(c);
    return () => {
      gone = true;
      undraw?.();
    };
  }, [zoomControlsEnabled]);
  return <div className="lf-map-view" data-testid="map-view" ref={el} style={{ position: 'relative', height: '100%', background: '#e8eef3' }} />;
}
