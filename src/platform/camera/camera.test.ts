/*
 * Draws a real QR code into raw pixels and checks that decodeFrame returns its text, and an empty
 * list for a white frame.
 */
import QRCode from 'qrcode';
import { describe, expect, test } from 'vitest';
import { decodeFrame } from './camera.ts';

/** An RGBA frame with the QR code of `text`, 4 pixels a module, with a light border. */
function frameOf(text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const border = 4 * scale;
  const side = modules.size * scale + 2 * border;
  // Everything starts as opaque white. A code of 21 modules gives a side of 21 * 4 + 2 * 16 = 116
  // pixels.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor((x - border) / scale);
      const my = Math.floor((y - border) / scale);
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      // Blackens red, green and blue only; alpha stays 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

describe('decodeFrame', () => {
  test('reads the bare invite code of a QR code, and nothing from a blank frame', () => {
    expect(decodeFrame(frameOf('7f3a9c0e5b'))).toEqual([{ text: '7f3a9c0e5b', format: 'QR_CODE' }]);
    expect(decodeFrame({ data: new Uint8ClampedArray(40 * 40 * 4).fill(255), width: 40, height: 40 })).toEqual([]);
  });
});
