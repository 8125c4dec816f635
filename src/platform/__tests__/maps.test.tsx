import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { AppMapView, type AppMapViewHandle, type MapMarker } from '@/platform/maps';
import { AppMapView as WebMapView } from '@/platform/maps.web';
import { mapsDouble } from '@test/doubles/maps';

const SYDNEY = { latitude: -33.8642305, longitude: 151.2091757 };
const camera = { center: SYDNEY, zoom: 14 };

beforeEach(() => mapsDouble.reset());

describe('the maps double', () => {
  it('shows each marker and line under its testID, and hands taps to their owners', () => {
    const onMarker = jest.fn();
    const onMap = jest.fn();
    const markers: MapMarker[] = [
      { id: 'Origin', coordinate: SYDNEY },
      { id: 'visitingAddress', coordinate: SYDNEY, view: <Text>09:30</Text>, onPress: onMarker },
    ];
    render(
      <AppMapView
        initialCamera={camera}
        markers={markers}
        polylines={[{ id: 'poly', coordinates: [SYDNEY], color: 'red', width: 6 }]}
        onPress={onMap}
      />,
    );
    expect(screen.getByTestId('map-marker-Origin')).toBeTruthy();
    expect(screen.getByTestId('map-polyline-poly')).toBeTruthy();
    expect(screen.getByText('09:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-marker-visitingAddress'));
    expect(onMarker).toHaveBeenCalledTimes(1);
    mapsDouble.last().press({ latitude: 1, longitude: 2 });
    expect(onMap).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  });

  it('runs camera moves asked for before the map is ready once it is, in order', () => {
    mapsDouble.autoReady = false;
    const ref = createRef<AppMapViewHandle>();
    const onReady = jest.fn();
    render(<AppMapView ref={ref} initialCamera={camera} onMapReady={onReady} />);
    ref.current!.animateCamera({ center: SYDNEY, zoom: 16 });
    ref.current!.fitToCoordinates([SYDNEY, { latitude: -33.9, longitude: 151.1 }], 50);
    const map = mapsDouble.last();
    expect(map.cameraCalls).toEqual([]);
    act(() => map.ready());
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(map.cameraCalls.map((c) => c.kind)).toEqual(['animateCamera', 'fitToCoordinates']);
    expect(map.lastCamera()).toMatchObject({ kind: 'fitToCoordinates', padding: 50, animated: true });
  });
});

describe('the web build map', () => {
  function layout(width: number, height: number) {
    fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }

  it.each([
    ['a touch', { nativeEvent: { locationX: 200, locationY: 300 } }],
    [
      "a mouse click on a map 10 px from the page's left, 20 px from its top",
      {
        nativeEvent: { clientX: 210, clientY: 320 },
        currentTarget: { getBoundingClientRect: () => ({ left: 10, top: 20 }) },
      },
    ],
  ])('turns %s at the middle of the map into the camera centre', (_case, event) => {
    const onPress = jest.fn();
    render(<WebMapView testID="map" initialCamera={camera} onPress={onPress} />);
    layout(400, 600);
    fireEvent.press(screen.getByTestId('map'), event);
    const [tapped] = onPress.mock.calls[0];
    expect(tapped.latitude).toBeCloseTo(SYDNEY.latitude, 9);
    expect(tapped.longitude).toBeCloseTo(SYDNEY.longitude, 9);
  });

  it('places markers where the camera shows them and refits the camera on request', () => {
    const ref = createRef<AppMapViewHandle>();
    const onReady = jest.fn();
    const far = { latitude: -34.2, longitude: 150.8 };
    render(
      <WebMapView
        ref={ref}
        testID="map"
        initialCamera={camera}
        onMapReady={onReady}
        markers={[
          { id: 'centre', coordinate: SYDNEY },
          { id: 'far', coordinate: far },
        ]}
      />,
    );
    expect(onReady).toHaveBeenCalledTimes(1);
    // A fit asked for before the first layout waits for it.
    act(() => ref.current!.fitToCoordinates([SYDNEY, far], 50));
    layout(400, 600);
    const position = (id: string) => {
      const style = screen.getByTestId(`map-marker-${id}`).props.style;
      return { left: style.left as number, top: style.top as number };
    };
    for (const id of ['centre', 'far']) {
      const p = position(id);
      expect(p.left).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(p.left).toBeLessThanOrEqual(350 + 1e-6);
      expect(p.top).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(p.top).toBeLessThanOrEqual(550 + 1e-6);
    }
    act(() => ref.current!.animateCamera({ center: far, zoom: 14 }));
    expect(position('far')).toEqual({ left: 200, top: 300 });
    expect(screen.getByTestId('map-camera').props.accessibilityLabel).toBe('-34.200000,150.800000 zoom 14.00');
  });
});
