import { SpritePainter } from '@/modules/home/widgets/SpritePainter';

describe('SpritePainter', () => {
  it('draws the phases 3 + t, 2 + t, 1 + t and t, the largest first', () => {
    expect(SpritePainter.phases(0)).toEqual([3, 2, 1, 0]);
    expect(SpritePainter.phases(0.25)).toEqual([3.25, 2.25, 1.25, 0.25]);
  });

  it.each([
    // phase, radius in a 180 wide area, alpha
    [0, 0, 255],
    [1, 45, 191],
    [3, 90 * Math.sqrt(0.75), 63],
    [4, 90, 0],
  ])('a ring of phase %s has radius %s and alpha %s', (phase, radius, alpha) => {
    const c = SpritePainter.circle(phase, 180);
    expect(c.radius).toBeCloseTo(radius, 10);
    expect(c.alpha).toBe(alpha);
  });

  it('at t = 0 the oldest ring is about 0.87 of the half width at a quarter opacity', () => {
    const oldest = SpritePainter.circle(SpritePainter.phases(0)[0], 180);
    expect(oldest.radius / 90).toBeCloseTo(0.866, 3);
    expect(oldest.alpha).toBe(Math.trunc(0.25 * 255));
  });

  it('paints in the sheet red with the alpha as a fraction', () => {
    expect(SpritePainter.color(255)).toBe('rgba(224, 35, 13, 1)');
    expect(SpritePainter.color(0)).toBe('rgba(224, 35, 13, 0)');
  });
});
