import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useMemo } from 'react';
import { createPortal } from 'react-dom';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { config } from '@/core/config';
import type { Position } from '@/platform/geolocation';
import { AppIcons } from '@/ui/catalogue/app-icons';
import styles from './onboarding-map-view.module.css';

export const START_CENTER: Position = { lat: 31.9539, lng: 35.9106 };
export const START_ZOOM = 3;
const MIN_ZOOM = 2;
const TILE_ATTRIBUTION = '© OpenStreetMap';
const MAX_ZOOM = 18;

/** A move of the map: to `center`, at `zoom` or keeping the present zoom. */
export interface MapMove {
  readonly center: Position;
  readonly zoom?: number;
  /** Tells two moves to the same place apart. */
  readonly seq: number;
}

export interface OnboardingMapViewProps {
  /** The chosen point; null until a place is chosen (the marker then stands small at the start centre). */
  readonly point: Position | null;
  readonly move: MapMove | null;
  readonly onTap: (lat: number, lng: number) => void;
}

function MapEvents({ move, onTap }: Pick<OnboardingMapViewProps, 'move' | 'onTap'>) {
  const map = useMap();
  useMapEvents({ click: (e) => onTap(e.latlng.lat, e.latlng.lng) });
  useEffect(() => {
    map.attributionControl?.setPrefix(false);
  }, [map]);
  useEffect(() => {
    if (!move) return;
    map.setView([move.center.lat, move.center.lng], move.zoom ?? map.getZoom());
  }, [map, move]);
  return null;
}

/** The marker drawn by the app's own picture, rendered into the icon's element. */
function PlaceMarker({ point }: { point: Position | null }) {
  const holder = useMemo(() => document.createElement('div'), []);
  const big = point !== null;
  const [w, h] = big ? [48, 52] : [30, 30];
  const icon = useMemo(
    () => L.divIcon({ html: holder, className: styles.marker, iconSize: [w, h], iconAnchor: [w / 2, h] }),
    [holder, w, h],
  );
  const at = point ?? START_CENTER;
  return (
    <>
      <Marker position={[at.lat, at.lng]} icon={icon} interactive={false} keyboard={false} />
      {createPortal(
        <span data-testid="onboarding-marker" data-lat={at.lat} data-lng={at.lng}>
          <AppIcons.onBoardingMapMarker width={w} height={h} />
        </span>,
        holder,
      )}
    </>
  );
}

/** The first-run map: raster tiles, one marker, taps reported as points. */
export function OnboardingMapView({ point, move, onTap }: OnboardingMapViewProps) {
  return (
    <MapContainer
      className={styles.map}
      center={[START_CENTER.lat, START_CENTER.lng]}
      zoom={START_ZOOM}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      worldCopyJump
      zoomControl={false}
    >
      <TileLayer url={config.osmTileUrlTemplate} maxZoom={MAX_ZOOM} attribution={TILE_ATTRIBUTION} />
      <MapEvents move={move} onTap={onTap} />
      <PlaceMarker point={point} />
    </MapContainer>
  );
}
