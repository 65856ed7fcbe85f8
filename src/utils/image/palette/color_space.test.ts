/*
 * Checks deltaE2000 against a table of colour pairs with known distances, each given as l, a and
 * b.
 */
import { describe, expect, it } from 'vitest';
import { deltaE2000 } from './color_space';

describe('deltaE2000', () => {
  // Reference pairs published with the CIEDE2000 formula (Sharma, Wu and Dalal, 2005).
  it.each([
    [[50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [[50, 3.1571, -77.2803], [50, 0, -82.7485], 2.8615],
    [[50, 0, 0], [50, -1, 2], 2.3669],
    [[50, 2.5, 0], [73, 25, -18], 27.1492],
    [[60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
    [[2.0776, 0.0795, -1.135], [0.9033, -0.0636, -0.5514], 0.9082],
  ])('%j to %j is %d', ([l1, a1, b1], [l2, a2, b2], expected) => {
    const p = { l: l1!, a: a1!, b: b1! };
    const q = { l: l2!, a: a2!, b: b2! };
    // Four digits means a difference below 0.00005. The second call swaps the colours, since the
    // distance must be the same in both directions.
    expect(deltaE2000(p, q)).toBeCloseTo(expected, 4);
    expect(deltaE2000(q, p)).toBeCloseTo(expected, 4);
  });
});
