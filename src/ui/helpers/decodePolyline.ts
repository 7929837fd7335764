export interface PolylinePoint {
  lat: number;
  lng: number;
}

/**
 * Points of an encoded polyline (precision 5). Each coordinate is its whole-number sum divided
 * by 100 000, which gives the same number as reading its five-decimal text back for every sum
 * within ±180°, at a fraction of the cost. A text that ends in the middle of a value gives the
 * points before it.
 */
export function decodePolyline(text: string): PolylinePoint[] {
  const points: PolylinePoint[] = [];
  if (typeof text !== 'string') return points;
  const end = text.length;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < end) {
    let result = 0;
    let shift = 0;
    let chunk = 0;
    do {
      if (index >= end) return points;
      chunk = text.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    const dLat = result & 1 ? ~(result >> 1) : result >> 1;
    result = 0;
    shift = 0;
    do {
      if (index >= end) return points;
      chunk = text.charCodeAt(index++) - 63;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    const dLng = result & 1 ? ~(result >> 1) : result >> 1;
    lat = (lat + dLat) | 0;
    lng = (lng + dLng) | 0;
    points.push({ lat: lat / 100000, lng: lng / 100000 });
  }
  return points;
}
