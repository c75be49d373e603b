import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useSyncExternalStore } from 'react';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import { MAP_MAX_ZOOM, type PlannedLayer, type SatMapController } from '../state/sat-map-controller';
import styles from './sat-map.module.css';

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
        const layer = L.tileLayer(p.url, {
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
          el.dataset.painted = String(p.opacity > 0);
        }
        this.layers.set(p.key, { layer, opacity: p.opacity, zIndex: p.zIndex });
        continue;
      }
      if (held.opacity !== p.opacity) {
        held.layer.setOpacity(p.opacity);
        held.opacity = p.opacity;
        const el = held.layer.getContainer();
        if (el) el.dataset.painted = String(p.opacity > 0);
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
    const sync = () => stack.apply(controller.plannedLayers());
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
 * The web-mercator map of the satellite screen: the base tiles and the
 * weather layers. Centre and zoom matter only when the view is created; it
 * is created again when the orientation changes, at the stored camera.
 */
export function SatMapView({ controller }: { controller: SatMapController }) {
  const turned = useSyncExternalStore(onResize, orientation);
  const base = controller.satellite.satpageData.json.tilesSource;
  return (
    <MapContainer
      key={turned}
      className={styles.map}
      center={[clamp(controller.mapCenterLatitude, -90, 90), clamp(controller.mapCenterLongitude, -180, 180)]}
      zoom={controller.mapZoom}
      maxZoom={MAP_MAX_ZOOM}
      zoomControl={false}
      attributionControl={false}
    >
      <TileLayer url={base} detectRetina={false} zIndex={1} />
      <FrameLayers controller={controller} />
    </MapContainer>
  );
}
