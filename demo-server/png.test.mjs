/*
 * Draws one picture and reads single pixels back through an independent PNG parser.
 */
import { describe, expect, it } from 'vitest';
import { machinePng } from './png.mjs';
import { readPng } from './pngTesting.mjs';

describe('drawn machine pictures', () => {
  it('draws a machine in the given colour on a clear ground, tall enough for a marker label', () => {
    const png = machinePng('#f78500');
    // (30, 45) falls inside the body rectangle (y 34 to 59), above the wheels, which start at y
    // 52.
    const body = readPng(png, 30, 45);
    expect(body.h).toBeGreaterThanOrEqual(60);
    expect(body.px).toEqual([0xf7, 0x85, 0x00, 255]);
    expect(readPng(png, 2, 2).px[3]).toBe(0);
  });
});
