import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { PixelRatio, Platform, type StyleProp, type ViewStyle } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';
import type { LatLng } from '@/utils/geo';

export type { LatLng };

/** Where the camera looks; bearing and tilt in degrees, 0 when absent. */
export interface MapCamera {
  center: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  id: string;
  coordinate: LatLng;
  /** The default pin in this hue (0-360); without hue, image or view, the default red pin. */
  hue?: number;
  /** A picture instead of the pin: a PNG data: URI or a file URI. */
  image?: string;
  /** A view drawn instead of the pin, where there is no picture. */
  view?: ReactNode;
  /** The point of the picture that sits on the coordinate; bottom centre (0.5, 1) when absent. */
  anchor?: { x: number; y: number };
  onPress?: () => void;
}

/** A line with butt caps, not geodesic, not tappable. */
export interface MapPolyline {
  id: string;
  coordinates: readonly LatLng[];
  color: string;
  width: number;
}

export interface AppMapViewProps {
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** The device's own location dot; on unless turned off. */
  showsUserLocation?: boolean;
  /** The map's built-in my-location button; off unless turned on. */
  showsMyLocationButton?: boolean;
  /** A tap on the map (not on a marker), with its coordinate. */
  onPress?: (coordinate: LatLng) => void;
  onMapReady?: () => void;
  /** The height at the map's top that the page covers with views of its own: fits keep their coordinates below it. */
  topInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Camera moves. Moves asked for before the map is ready run, in order, once it is. */
export interface AppMapViewHandle {
  animateCamera(camera: MapCamera, durationMs?: number): void;
  /** Shows every coordinate with padding (logical pixels) on each side. */
  fitToCoordinates(coordinates: readonly LatLng[], padding: number, animated?: boolean): void;
}

function toCamera(c: MapCamera): Camera {
  return { center: c.center, zoom: c.zoom, heading: c.bearing ?? 0, pitch: c.tilt ?? 0 };
}

/** A Google map with the settings every map of the app shares: compass on, no toolbar, no zoom buttons. */
export const AppMapView = forwardRef<AppMapViewHandle, AppMapViewProps>(function AppMapView(props, ref) {
  const map = useRef<MapView | null>(null);
  const ready = useRef(false);
  const queued = useRef<((m: MapView) => void)[]>([]);
  const { onMapReady, onPress } = props;
  const topInset = useRef(0);
  useEffect(() => {
    topInset.current = props.topInset ?? 0;
  });

  const run = useCallback((move: (m: MapView) => void) => {
    if (ready.current && map.current) move(map.current);
    else queued.current.push(move);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(camera, durationMs) {
        run((m) => m.animateCamera(toCamera(camera), durationMs === undefined ? undefined : { duration: durationMs }));
      },
      fitToCoordinates(coordinates, padding, animated = true) {
        // Android's map takes the padding in physical pixels.
        const px = (v: number) => (Platform.OS === 'android' ? Math.round(v * PixelRatio.get()) : v);
        const p = px(padding);
        const top = px(padding + topInset.current);
        run((m) => m.fitToCoordinates([...coordinates], { edgePadding: { top, right: p, bottom: p, left: p }, animated }));
      },
    }),
    [run],
  );

  const handleReady = useCallback(() => {
    ready.current = true;
    const moves = queued.current;
    queued.current = [];
    if (map.current) for (const move of moves) move(map.current);
    onMapReady?.();
  }, [onMapReady]);

  return (
    <MapView
      ref={map}
      testID={props.testID}
      style={props.style}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={toCamera(props.initialCamera)}
      showsUserLocation={props.showsUserLocation ?? true}
      showsMyLocationButton={props.showsMyLocationButton ?? false}
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      onMapReady={handleReady}
      onPress={onPress && ((e) => onPress(e.nativeEvent.coordinate))}
    >
      {props.markers?.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={m.coordinate}
          anchor={m.anchor ?? { x: 0.5, y: 1 }}
          pinColor={m.hue === undefined ? undefined : `hsl(${m.hue}, 100%, 50%)`}
          image={m.image ? { uri: m.image } : undefined}
          tracksViewChanges={!m.image && m.view !== undefined}
          onPress={m.onPress}
        >
          {m.image ? null : m.view}
        </Marker>
      ))}
      {props.polylines?.map((l) => (
        <Polyline
          key={l.id}
          coordinates={[...l.coordinates]}
          strokeColor={l.color}
          strokeWidth={l.width}
          lineCap="butt"
          geodesic={false}
        />
      ))}
    </MapView>
  );
});
