import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { normalizeLatLng, type LatLng } from '@/utils/geo';
import { useOnce } from '@/utils/useOnce';
import type { AppMapViewHandle, AppMapViewProps, MapCamera, MapMarker, MapPolyline } from './maps';
import { markerExtents, placeMarkers } from './webMapLayout';
import { fitCamera, fromScreen, toScreen } from './webMercator';

export type { AppMapViewHandle, AppMapViewProps, LatLng, MapCamera, MapMarker, MapPolyline };

interface View2D {
  center: LatLng;
  zoom: number;
}

const DEFAULT_PIN = '#ea4335';

// A mouse click reaches onPress as a click event (clientX, relative to the page); a touch as a
// responder event (locationX, relative to the map).
function pointInView(e: GestureResponderEvent): { x: number; y: number } {
  const n = e.nativeEvent as Partial<{ locationX: number; locationY: number; clientX: number; clientY: number }>;
  if (typeof n.locationX === 'number' && typeof n.locationY === 'number') return { x: n.locationX, y: n.locationY };
  const rect = (e.currentTarget as unknown as Element | null)?.getBoundingClientRect?.();
  return { x: (n.clientX ?? 0) - (rect?.left ?? 0), y: (n.clientY ?? 0) - (rect?.top ?? 0) };
}

function Pin({ hue }: { hue?: number }) {
  const color = hue === undefined ? DEFAULT_PIN : `hsl(${hue}, 100%, 50%)`;
  return (
    <View style={styles.pin}>
      <View style={[styles.pinHead, { backgroundColor: color }]} />
      <View style={[styles.pinStem, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * A simple map of our own for the web build: no tiles, but markers and lines where the camera
 * would show them (web Mercator), camera moves, and taps with their coordinate. Every marker and
 * line carries a testID ("map-marker-<id>", "map-polyline-<id>"); "map-camera" holds the camera
 * as its label.
 */
export const AppMapView = forwardRef<AppMapViewHandle, AppMapViewProps>(function AppMapView(props, ref) {
  const { onMapReady } = props;
  const [camera, setCamera] = useState<View2D>(() => ({
    center: normalizeLatLng(props.initialCamera.center.latitude, props.initialCamera.center.longitude),
    zoom: props.initialCamera.zoom,
  }));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sizeRef = useRef(size);
  // The fit last asked for, kept until the camera is moved otherwise: it is made again once the
  // view or the markers' pictures are laid out, so that they fit too.
  const lastFit = useRef<{ coordinates: readonly LatLng[]; padding: number } | null>(null);
  // Each marker's picture as laid out: placed by its size once known.
  const [markerSizes, setMarkerSizes] = useState<Record<string, { width: number; height: number }>>({});
  const markersRef = useRef(props.markers);
  const markerSizesRef = useRef(markerSizes);
  // Read by the fit, which runs outside render; synced before the fit's own effect below.
  const topInsetRef = useRef(props.topInset ?? 0);
  useEffect(() => {
    markersRef.current = props.markers;
    markerSizesRef.current = markerSizes;
    topInsetRef.current = props.topInset ?? 0;
  });
  const onMarkerLayout = (id: string, e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMarkerSizes((known) =>
      known[id]?.width === width && known[id]?.height === height ? known : { ...known, [id]: { width, height } },
    );
  };

  const applyFit = useCallback(() => {
    const fit = lastFit.current;
    const { width, height } = sizeRef.current;
    // Before the first layout there is nothing to fit into yet.
    if (!fit || width === 0 || height === 0) return;
    const extent = markerExtents(markersRef.current ?? [], markerSizesRef.current);
    setCamera(
      fitCamera(fit.coordinates, width, height, {
        top: fit.padding + topInsetRef.current + extent.above,
        right: fit.padding,
        bottom: fit.padding + extent.below,
        left: fit.padding,
      }),
    );
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(c) {
        lastFit.current = null;
        setCamera({ center: normalizeLatLng(c.center.latitude, c.center.longitude), zoom: c.zoom });
      },
      fitToCoordinates(coordinates, padding) {
        if (coordinates.length === 0) return;
        lastFit.current = { coordinates, padding };
        applyFit();
      },
    }),
    [applyFit],
  );

  useEffect(applyFit, [markerSizes, props.topInset, applyFit]);

  useOnce(() => {
    onMapReady?.();
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const next = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
    sizeRef.current = next;
    setSize(next);
    applyFit();
  };

  const at = (p: LatLng) =>
    toScreen(normalizeLatLng(p.latitude, p.longitude), camera.center, camera.zoom, size.width, size.height);

  const measured = (props.markers ?? []).flatMap((m) => {
    const measuredSize = markerSizes[m.id];
    return measuredSize ? [{ id: m.id, point: at(m.coordinate), anchor: m.anchor ?? { x: 0.5, y: 1 }, size: measuredSize }] : [];
  });
  const placement = new Map(placeMarkers(measured, size).map((p) => [p.id, p]));

  return (
    <Pressable
      testID={props.testID}
      style={[styles.map, props.style]}
      onLayout={onLayout}
      onPress={(e) => {
        const tapped = fromScreen(pointInView(e), camera.center, camera.zoom, size.width, size.height);
        props.onPress?.(tapped);
      }}
    >
      {props.polylines?.map((l) => (
        <View key={l.id} testID={`map-polyline-${l.id}`} pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Svg width={size.width} height={size.height}>
            <Polyline
              points={l.coordinates.map((c) => `${at(c).x},${at(c).y}`).join(' ')}
              stroke={l.color}
              strokeWidth={l.width}
              strokeLinecap="butt"
              fill="none"
            />
          </Svg>
        </View>
      ))}
      {props.markers?.map((m) => {
        const anchor = m.anchor ?? { x: 0.5, y: 1 };
        const placed = placement.get(m.id);
        const p = at(m.coordinate);
        // Until its size is known a marker stands on its point by its anchor, as a fraction of itself.
        const position: ViewStyle = placed
          ? { left: placed.left, top: placed.top }
          : {
              left: p.x,
              top: p.y,
              transform: [{ translateX: `${-anchor.x * 100}%` }, { translateY: `${-anchor.y * 100}%` }],
            };
        return (
          <Pressable
            key={m.id}
            testID={`map-marker-${m.id}`}
            onPress={m.onPress}
            onLayout={(e) => onMarkerLayout(m.id, e)}
            style={{ position: 'absolute', ...position }}
          >
            {m.image ? (
              <Image source={{ uri: m.image }} style={styles.picture} resizeMode="contain" />
            ) : (
              (m.view ?? <Pin hue={m.hue} />)
            )}
          </Pressable>
        );
      })}
      <View
        testID="map-camera"
        // A label needs a role that may carry one; to assistive technology the map is a picture.
        accessibilityRole="image"
        accessibilityLabel={`${camera.center.latitude.toFixed(6)},${camera.center.longitude.toFixed(6)} zoom ${camera.zoom.toFixed(2)}`}
        style={styles.cameraLabel}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  map: { backgroundColor: '#e5e3df', overflow: 'hidden' },
  pin: { alignItems: 'center' },
  pinHead: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#ffffff' },
  pinStem: { width: 2, height: 8 },
  picture: { width: 64, height: 64 },
  cameraLabel: { position: 'absolute', width: 0, height: 0 },
});
