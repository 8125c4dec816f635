import { fitCamera, fromScreen, project, toScreen, unproject } from '@/platform/webMercator';

const SYDNEY = { latitude: -33.8642305, longitude: 151.2091757 };

describe('the web map projection', () => {
  it.each([
    [SYDNEY, 10],
    [{ latitude: 0, longitude: 0 }, 0],
    [{ latitude: 60.1, longitude: -135.5 }, 16],
  ])('projects and unprojects %p at zoom %p back to the same point', (p, zoom) => {
    const back = unproject(project(p, zoom), zoom);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  it('puts the camera centre in the middle of the view and north up', () => {
    expect(toScreen(SYDNEY, SYDNEY, 14, 400, 600)).toEqual({ x: 200, y: 300 });
    const north = toScreen({ ...SYDNEY, latitude: SYDNEY.latitude + 0.01 }, SYDNEY, 14, 400, 600);
    const east = toScreen({ ...SYDNEY, longitude: SYDNEY.longitude + 0.01 }, SYDNEY, 14, 400, 600);
    expect(north.y).toBeLessThan(300);
    expect(east.x).toBeGreaterThan(200);
  });

  it('turns a tap on the screen into the coordinate drawn there', () => {
    const p = { latitude: -33.87, longitude: 151.2 };
    const s = toScreen(p, SYDNEY, 16, 390, 700);
    const back = fromScreen(s, SYDNEY, 16, 390, 700);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  it('fits every coordinate inside the padding, touching it on the tighter side', () => {
    const points = [SYDNEY, { latitude: -33.95, longitude: 151.1 }, { latitude: -33.8, longitude: 151.3 }];
    const { center, zoom } = fitCamera(points, 400, 600, 50);
    const onScreen = points.map((p) => toScreen(p, center, zoom, 400, 600));
    for (const s of onScreen) {
      expect(s.x).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(s.x).toBeLessThanOrEqual(350 + 1e-6);
      expect(s.y).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(s.y).toBeLessThanOrEqual(550 + 1e-6);
    }
    const xs = onScreen.map((s) => s.x);
    expect(Math.min(...xs)).toBeCloseTo(50, 6);
    expect(Math.max(...xs)).toBeCloseTo(350, 6);
  });

  it('fits a single point at the closest zoom', () => {
    const { center, zoom } = fitCamera([SYDNEY], 400, 600, 50);
    expect(zoom).toBe(21);
    expect(center.latitude).toBeCloseTo(SYDNEY.latitude, 9);
    expect(center.longitude).toBeCloseTo(SYDNEY.longitude, 9);
  });
});
