/*
 * Checks the shapes the burst is painted with, at its end and halfway through, on a fixed canvas
 * with the breathing value held at 0.
 */
import { bloomBurstPrimitives } from './bloom_burst_painter';

const paint = (progress: number, color = 0xff7ac143) =>
  bloomBurstPrimitives({ progress, breath: 0, color, width: 220, height: 188 });

describe('bloomBurstPrimitives', () => {
  it('draws the finished burst as a soft glow and two thin rings, skipping the faded one', () => {
    const [glow, ...rings] = paint(1);
    expect(glow.fill?.kind).toBe('radial');
    const stops = glow.fill?.kind === 'radial' ? glow.fill.stops : [];
    // The glow is the brand green at 10 %, fading out smoothly at its blurred edge.
    expect(Math.max(...stops.map((s) => s.opacity))).toBeCloseTo(0.1, 2);
    expect(stops[stops.length - 1].opacity).toBeLessThan(0.001);
    // At progress 1 the first ring has opacity 0 and is dropped; the two trailing it still have
    // 0.08 and 0.16.
    expect(rings).toHaveLength(2);
    expect(rings.every((r) => r.stroke && !r.fill)).toBe(true);
  });

  it('takes the tint and its alpha for rings and dots', () => {
    const shapes = paint(0.5, 0x80c79139);
    const ring = shapes.find((s) => s.stroke);
    const dot = shapes.find((s) => s.fill?.kind === 'solid');
    expect(ring?.stroke).toMatchObject({ color: '#C79139' });
    // The tint's alpha 0x80 is 128 / 255, and the leading ring at progress 0.5 has opacity 0.5 ×
    // (1 − 0.5) = 0.25, so the product is about 0.125.
    expect(ring?.stroke?.opacity).toBeCloseTo((128 / 255) * 0.5 * 0.5);
    expect(dot?.fill).toMatchObject({ kind: 'solid', color: '#C79139' });
    expect(shapes.filter((s) => s.fill?.kind === 'solid')).toHaveLength(10);
  });
});
