import type { LatLng } from '../../platform/map/types';

/**
 * Points that frame a circle of `radius` degrees around `centre` when a map fits them: the
 * centre, then count − 1 points of the circle from the angle 2π/count − π/2 on. The point at
 * −π/2 itself is not produced, so with 20 points the westmost one lies 0.951 × radius west.
 * The radius is applied to both axes without correcting for latitude.
 */
export function coordsRadius(radius: number, count: number, centre: LatLng): LatLng[] {
  const total = Number.isFinite(count) ? Math.floor(count) : 0;
  if (total < 1 || !centre) return [];
  const points: LatLng[] = [{ latitude: centre.latitude, longitude: centre.longitude }];
  for (let i = 1; i < total; i++) {
    const angle = (2 * Math.PI * i) / total - Math.PI / 2;
    points.push({
      latitude: centre.latitude + radius * Math.cos(angle),
      longitude: centre.longitude + radius * Math.sin(angle),
    });
  }
  return points;
}
