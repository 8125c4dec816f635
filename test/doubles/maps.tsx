import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, View } from 'react-native';
import type { AppMapViewHandle, AppMapViewProps, LatLng, MapCamera, MapMarker, MapPolyline } from '@/platform/maps';

export type { AppMapViewHandle, AppMapViewProps, LatLng, MapCamera, MapMarker, MapPolyline };

export type CameraCall =
  | { kind: 'animateCamera'; camera: MapCamera; durationMs?: number }
  | { kind: 'fitToCoordinates'; coordinates: LatLng[]; padding: number; animated: boolean };

/** A mounted map as a test sees it. */
export interface MapDouble {
  props: AppMapViewProps;
  isReady: boolean;
  /** The camera moves the map has carried out, in order (moves asked for before it was ready run when it is). */
  cameraCalls: CameraCall[];
  lastCamera(): CameraCall | null;
  /** A tap on the map at a coordinate. */
  press(coordinate: LatLng): void;
  /** Reports the map ready (done at mount unless mapsDouble.autoReady is false). */
  ready(): void;
}

const mounted: MapDouble[] = [];

export const mapsDouble = {
  /** Maps report ready as soon as they mount. */
  autoReady: true,
  maps(): readonly MapDouble[] {
    return mounted;
  },
  last(): MapDouble {
    const m = mounted[mounted.length - 1];
    if (!m) throw new Error('no map is mounted');
    return m;
  },
  reset(): void {
    this.autoReady = true;
  },
};

/**
 * Renders a View (testID from the props, "app-map" by default) holding one pressable per marker
 * ("map-marker-<id>", with its view inside) and one View per line ("map-polyline-<id>").
 */
export const AppMapView = forwardRef<AppMapViewHandle, AppMapViewProps>(function AppMapView(props, ref) {
  const self = useRef<MapDouble | null>(null);
  const queued = useRef<CameraCall[]>([]);
  if (!self.current) {
    const d: MapDouble = {
      props,
      isReady: false,
      cameraCalls: [],
      lastCamera: () => d.cameraCalls[d.cameraCalls.length - 1] ?? null,
      press: (coordinate) => d.props.onPress?.(coordinate),
      ready: () => {
        if (d.isReady) return;
        d.isReady = true;
        d.cameraCalls.push(...queued.current);
        queued.current = [];
        d.props.onMapReady?.();
      },
    };
    self.current = d;
  }
  self.current.props = props;

  useEffect(() => {
    const d = self.current!;
    mounted.push(d);
    if (mapsDouble.autoReady) d.ready();
    return () => {
      mounted.splice(mounted.indexOf(d), 1);
    };
  }, []);

  useImperativeHandle(ref, () => {
    const record = (call: CameraCall) => {
      const d = self.current!;
      if (d.isReady) d.cameraCalls.push(call);
      else queued.current.push(call);
    };
    return {
      animateCamera: (camera, durationMs) => record({ kind: 'animateCamera', camera, durationMs }),
      fitToCoordinates: (coordinates, padding, animated = true) =>
        record({ kind: 'fitToCoordinates', coordinates: [...coordinates], padding, animated }),
    };
  }, []);

  return (
    <View testID={props.testID ?? 'app-map'} style={props.style}>
      {props.markers?.map((m) => (
        <Pressable key={m.id} testID={`map-marker-${m.id}`} onPress={m.onPress}>
          {m.image ? null : m.view}
        </Pressable>
      ))}
      {props.polylines?.map((l) => (
        <View key={l.id} testID={`map-polyline-${l.id}`} />
      ))}
    </View>
  );
});
