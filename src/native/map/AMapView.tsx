import { useEffect, useRef, useState } from 'react';
import styles from './AMapView.module.css';
import { createMapSurface } from './createMapSurface';
import type { LatLng, MapCallbacks, MapSurface, MapViewSettings, MarkerOptions, PolylineOptions } from './definitions';

export interface AMapViewProps extends MapViewSettings, MapCallbacks {
  markers?: readonly MarkerOptions[];
  polylines?: readonly PolylineOptions[];
  /** The user's own position for the location dot (with `myLocationEnabled`). */
  myLocation?: LatLng | null;
  className?: string;
}

const NONE: readonly never[] = [];

/**
 * A map filling its box. The settings are read once, when the map is created; markers,
 * polylines and the location dot follow every render (see definitions.ts for the diffing).
 */
export function AMapView(props: AMapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [surface, setSurface] = useState<MapSurface | null>(null);
  const settings = useRef<MapViewSettings>(props);
  const callbacks = useRef<MapCallbacks>(props);
  callbacks.current = props;

  useEffect(() => {
    let gone = false;
    let made: MapSurface | null = null;
    void createMapSurface(host.current!, settings.current).then((s) => {
      if (gone) {
        s.destroy();
        return;
      }
      made = s;
      // Callbacks go through the ref, so the page may hand new functions on every render.
      s.setCallbacks({
        onTap: (p) => callbacks.current.onTap?.(p),
        onPoiTouched: (p) => callbacks.current.onPoiTouched?.(p),
        onCameraMoveEnd: (c) => callbacks.current.onCameraMoveEnd?.(c),
      });
      setSurface(s);
    });
    return () => {
      gone = true;
      made?.destroy();
    };
  }, []);

  const { markers = NONE, polylines = NONE, myLocation = null } = props;
  useEffect(() => surface?.setMarkers(markers), [surface, markers]);
  useEffect(() => surface?.setPolylines(polylines), [surface, polylines]);
  useEffect(() => surface?.setMyLocation(myLocation), [surface, myLocation?.latitude, myLocation?.longitude]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (surface) callbacks.current.onMapCreated?.(surface);
  }, [surface]);

  return <div ref={host} className={`${styles.host} ${props.className ?? ''}`} data-testid="map-view" />;
}
