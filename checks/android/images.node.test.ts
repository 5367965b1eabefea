/*
 * Checks alphaShape and drawnBounds on synthetic icons whose alpha is computed from each pixel's
 * distance to the centre, so no image files are read.
 */
import { alphaShape, drawnBounds } from './images.mjs';

/** A square image whose alpha falls off over one pixel at each edge, as a drawn shape's does. */
function image(size: number, coverageAt: (distanceFromCentre: number) => number) {
  const centre = (size - 1) / 2;
  return {
    width: size,
    height: size,
    alpha: (x: number, y: number) => {
      const coverage = Math.min(1, Math.max(0, coverageAt(Math.hypot(x - centre, y - centre))));
      return Math.round(coverage * 255);
    },
  };
}

/**
 * Coverage is exactly 0.5 at the radius, which rounds to alpha 128, the lowest value counted as
 * drawn.
 */
const edge = (radius: number, distance: number) => radius - distance + 0.5;
const disc = image(32, (distance) => edge(12, distance));
/**
 * The second term is the inner disc inverted, so pixels nearer than 6 to the centre stay clear.
 */
const ring = image(32, (distance) => Math.min(edge(12, distance), 1 - edge(6, distance)));
const square = { width: 8, height: 8, alpha: () => 255 };

describe('the alpha of an icon, as Android draws a small icon', () => {
  it.each([
    ['a disc: only the clear region around it', disc, 1],
    ['a ring: the clear region around it and the one inside it', ring, 2],
    ['an opaque square: none', square, 0],
  ])('counts the clear regions of %s', (_shape, icon, clearRegions) => {
    expect(alphaShape(icon).clearRegions).toBe(clearRegions);
  });

  it('counts the share drawn where alpha is at least half', () => {
    // π · 12² of 32², give or take the soft edge.
    expect(alphaShape(disc).coverage).toBeCloseTo((Math.PI * 12 * 12) / (32 * 32), 1);
    expect(alphaShape(square).coverage).toBe(1);
  });

  it('finds the box of what is drawn', () => {
    // With the centre at 15.5, columns 4 to 27 are drawn: 27 - 4 + 1 = 24.
    expect(drawnBounds(disc)).toEqual({ width: 24, height: 24 });
    expect(drawnBounds({ width: 4, height: 4, alpha: () => 0 })).toBeNull();
  });
});
