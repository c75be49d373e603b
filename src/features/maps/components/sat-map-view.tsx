import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useSyncExternalStore } from 'react';
import { MapContainer, useMap } from 'react-leaflet';
import { MAP_MAX_ZOOM, type PlannedLayer, type SatMapController } from '../state/sat-map-controller';
import styles from './sat-map.module.css';

interface TileLayerInternals {
  _addTile(coords: L.Coords, container: HTMLElement): void;
  _setZoomTransform(level: { el: HTMLElement }, center: L.LatLng, zoom: number): void;
  _tileCoordsToKey(coords: L.Coords): string;
  readonly _tiles: Record<string, { el: HTMLElement & { _leaflet_pos?: L.Point } }>;
}

/**
 * A tile layer whose tiles and zoom levels sit at a flat translation. The
 * map places them with a 3D translation, which makes every tile a
 * compositing layer of its own; with every frame of a layer held, that is thousands of layers that
 * each frame step would have to sort through.
 */
const FlatTileLayer = L.TileLayer.extend({
  _addTile(this: TileLayerInternals, coords: L.Coords, container: HTMLElement) {
    (L.TileLayer.prototype as unknown as TileLayerInternals)._addTile.call(this, coords, container);
    const tile = this._tiles[this._tileCoordsToKey(coords)]?.el;
    const at = tile?._leaflet_pos;
    if (tile && at) tile.style.transform = `translate(${at.x}px, ${at.y}px)`;
  },
  _setZoomTransform(level: { el: HTMLElement }, center: L.LatLng, zoom: number) {
    (L.TileLayer.prototype as unknown as TileLayerInternals)._setZoomTransform.call(
      this,
      level,
      center,
      zoom,
    );
    level.el.style.transform = level.el.style.transform.replace(
      /translate3d\(([^,]+),([^,]+),\s*0(?:px)?\)/,
      'translate($1,$2)',
    );
  },
}) as unknown as new (
  url: string,
  options: L.TileLayerOptions,
) => L.TileLayer;

/** A layer held offstage keeps its tiles but is left out of painting. */
function paint(el: HTMLElement, painted: boolean): void {
  el.dataset.painted = String(painted);
  el.style.visibility = painted ? '' : 'hidden';
}

/**
 * The tile layers over the base map, kept in step with a plan: a layer is
 * created once per template and reused, so a frame step only changes the
 * opacity of the frame that goes and of the one that comes.
 */
export class TileStack {
  private readonly layers = new Map<string, { layer: L.TileLayer; opacity: number; zIndex: number }>();

  constructor(private readonly map: L.Map) {}

  apply(plan: readonly PlannedLayer[]): void {
    const wanted = new Set<string>();
    for (const p of plan) {
      wanted.add(p.key);
      const held = this.layers.get(p.key);
      if (!held) {
        const layer = new FlatTileLayer(p.url, {
          maxZoom: MAP_MAX_ZOOM,
          maxNativeZoom: p.maxNativeZoom,
          opacity: p.opacity,
          zIndex: p.zIndex,
          detectRetina: false,
        });
        layer.addTo(this.map);
        const el = layer.getContainer();
        if (el) {
          el.dataset.satLayer = p.key;
          paint(el, p.opacity > 0);
        }
        this.layers.set(p.key, { layer, opacity: p.opacity, zIndex: p.zIndex });
        continue;
      }
      if (held.opacity !== p.opacity) {
        held.layer.setOpacity(p.opacity);
        held.opacity = p.opacity;
        const el = held.layer.getContainer();
        if (el) paint(el, p.opacity > 0);
      }
      if (held.zIndex !== p.zIndex) {
        held.layer.setZIndex(p.zIndex);
        held.zIndex = p.zIndex;
      }
    }
    for (const [key, held] of this.layers) {
      if (wanted.has(key)) continue;
      held.layer.remove();
      this.layers.delete(key);
    }
  }

  get size(): number {
    return this.layers.size;
  }

  clear(): void {
    this.apply([]);
  }
}

/** Keeps the map's tile layers in step with the controller and lends it the camera. */
function FrameLayers({ controller }: { controller: SatMapController }) {
  const map = useMap();
  useEffect(() => {
    const stack = new TileStack(map);
    const url = controller.satellite.satpageData.json.tilesSource;
    const base: PlannedLayer = {
      key: `base|${url}`,
      url,
      opacity: 1,
      zIndex: 1,
      maxNativeZoom: MAP_MAX_ZOOM,
    };
    const sync = () => stack.apply([base, ...controller.plannedLayers()]);
    sync();
    controller.addListener(sync);
    controller.attachCamera(() => {
      const c = map.getCenter();
      return { zoom: map.getZoom(), lat: c.lat, lng: c.lng };
    });
    return () => {
      controller.removeListener(sync);
      controller.attachCamera(null);
      stack.clear();
    };
  }, [map, controller]);
  return null;
}

const orientation = () => (window.innerWidth > window.innerHeight ? 'landscape' : 'portrait');
const onResize = (cb: () => void) => {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The web-mercator map of the satellite screen: the base tiles under the
 * weather layers. Centre and zoom matter only when the view is created; it
 * is created again when the orientation changes, at the stored camera.
 */
export function SatMapView({ controller }: { controller: SatMapController }) {
  const turned = useSyncExternalStore(onResize, orientation);
  return (
    <MapContainer
      key={turned}
      className={styles.map}
      center={[clamp(controller.mapCenterLatitude, -90, 90), clamp(controller.mapCenterLongitude, -180, 180)]}
      zoom={controller.mapZoom}
      maxZoom={MAP_MAX_ZOOM}
      zoomControl={false}
      attributionControl={false}
      // Fading tiles in makes every tile a layer of its own; with every frame held offstage that is
      // thousands of layers, and each frame step would have to update them all.
      fadeAnimation={false}
    >
      <FrameLayers controller={controller} />
    </MapContainer>
  );
}
