/*
 * Turns a list of points into one string by writing each latitude and longitude as a rounded
 * difference from the previous point.
 */
import type { Point } from '../seed/network';

// Encoded polyline text (precision 5), as the app decodes it.

function encodeValue(value: number): string {
  // The sign moves to the lowest bit: 1 becomes 2 and -1 becomes 1.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

export function encodePolyline(points: readonly Point[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const point of points) {
    const lat = Math.round(point.latitude * 1e5);
    const lng = Math.round(point.longitude * 1e5);
    out += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}
