/*
 * Checks the file name built from a QR picture's address, and the image type derived from such a
 * name.
 */
import { imageMime, qrFileName } from './qrFileName';

const NOW = 1766400000123;

describe('qrFileName', () => {
  // Only what follows the last dot of the last path segment counts: '..%2F..%2Fetc%2Fpasswd'
  // leaves '%2Fetc%2Fpasswd', which becomes '2Fetc2Fpasswd' without its percent signs.
  it.each([
    ['https://pay.example/media/qr_code.png', 'QR1766400000123.png'],
    ['https://pay.example/media/qr.JPG?v=3&x=.exe', 'QR1766400000123.JPG'],
    ['https://pay.example/media/qr.webp#frag.sh', 'QR1766400000123.webp'],
    ['https://pay.example/media/qr', 'QR1766400000123.png'],
    ['https://pay.example/media/qr.', 'QR1766400000123.png'],
    ['https://pay.example/a.b/qr', 'QR1766400000123.png'],
    ['https://pay.example/x/..%2F..%2Fetc%2Fpasswd', 'QR1766400000123.2Fetc2Fpasswd'],
    ['https://pay.example/x/qr.png%2F..%2F..%2Fapp.js', 'QR1766400000123.js'],
    ['https://pay.example/x/qr.p/n\\g', 'QR1766400000123.png'],
    ['https://pay.example/x/qr.../', 'QR1766400000123.png'],
    ['https://pay.example/qr.png\u0000.sh', 'QR1766400000123.sh'],
    ['https://pay.example/qr.ex e;rm -rf', 'QR1766400000123.exermrf'],
    ['', 'QR1766400000123.png'],
  ])('names %j as %s', (url, name) => {
    const fileName = qrFileName(url, NOW);
    expect(fileName).toBe(name);
    // Whatever the address, the name keeps a single dot and no separator.
    expect(fileName).toMatch(/^QR\d+\.[A-Za-z0-9]+$/);
  });
});

// The extension is lower-cased first, so 'JPG' also becomes 'jpeg'.
it.each([
  ['QR1.png', 'image/png'],
  ['QR1.JPG', 'image/jpeg'],
  ['QR1.webp', 'image/webp'],
])('gives %s the type %s', (name, mime) => {
  expect(imageMime(name)).toBe(mime);
});
