// The page of the map benchmark, bundled for the browser by bench/realtime.ts: our web map with
// StopMarkers, and plain Leaflet markers of the same picture on the same page.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MapView } from '../../src/platform/map';
import { StopMarker } from '../../src/ui/components/markers';
import { STOP_MARKER } from '../../src/ui/components/markers/pictures';

type Point = { latitude: number; longitude: number; azimuth: number };
const REGION = { latitude: -20.3155, longitude: -40.3128, latitudeDelta: 0.02, longitudeDelta: 0.02 };

/**
 * The same count and seed give the same list, which lets both sides draw identical points. Each
 * point takes three draws in a fixed order: latitude, longitude, azimuth. With seed 100 the first
 * draw is about 0.3864, so the first latitude is -20.3155 - 0.1136 × 0.02, about -20.3178.
 */
function points(count: number, seed: number): Point[] {
  let a = seed;
  const random = () => {
    a = (a * 1103515245 + 12345) % 2147483648;
    return a / 2147483648;
  };
  return Array.from({ length: count }, () => ({
    latitude: REGION.latitude + (random() - 0.5) * REGION.latitudeDelta,
    longitude: REGION.longitude + (random() - 0.5) * REGION.longitudeDelta,
    azimuth: Math.floor(random() * 360),
  }));
}

const box = (id: string) => {
  const element = document.createElement('div');
  element.id = id;
  element.style.cssText = 'position:relative;width:390px;height:700px;overflow:hidden';
  document.body.appendChild(element);
  return element;
};

// Forces style and layout, so both sides pay for what they put on screen.
const settle = (element: HTMLElement) => element.getBoundingClientRect().height + element.offsetHeight;

/**
 * The key prefix decides whether React reuses markers. A new setKey changes every key, so the old
 * markers unmount and new ones mount instead of being moved.
 */
function Markers({ list, setKey }: { list: Point[]; setKey: string }) {
  return (
    <MapView initialRegion={REGION} rotateEnabled={false}>
      {list.map((p, i) => (
        <StopMarker key={`${setKey}${i}`} rotation={p.azimuth} coordinate={p} />
      ))}
    </MapView>
  );
}

const oursBox = box('ours');
const root = createRoot(oursBox);

async function mapReady(): Promise<void> {
  // Creates the map with no markers and waits for Leaflet's marker pane, so that the cost of
  // building the map stays out of the timed runs.
  root.render(<Markers list={[]} setKey="none" />);
  while (!oursBox.querySelector('.leaflet-marker-pane'))
    await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Ms to mount `count` StopMarkers on our map, then to replace them with as many others. */
async function ours(count: number, seed: number): Promise<number> {
  const first = points(count, seed);
  const second = points(count, seed + 1);
  const t0 = performance.now();
  // flushSync makes React commit before it returns; without it the clock could stop before the
  // markers were rendered.
  flushSync(() => root.render(<Markers list={first} setKey={`a${seed}`} />));
  settle(oursBox);
  flushSync(() => root.render(<Markers list={second} setKey={`b${seed}`} />));
  settle(oursBox);
  const spent = performance.now() - t0;
  // Checked after the clock stops. The count is wrong both when new markers are missing and when
  // old ones stayed behind.
  if (oursBox.querySelectorAll('[data-testid="stop-marker"]').length !== count)
    throw new Error('markers missing');
  // Empties the map outside the timed span, so the next run starts with no markers to remove.
  flushSync(() => root.render(<Markers list={[]} setKey="none" />));
  return spent;
}

const plainBox = box('plain');
/**
 * With zoomSnap 0, fitBounds may settle on a fractional zoom and fit the region closely.
 */
const map = L.map(plainBox, { zoomControl: false, attributionControl: false, zoomSnap: 0 });
map.fitBounds(
  [
    [REGION.latitude - REGION.latitudeDelta / 2, REGION.longitude - REGION.longitudeDelta / 2],
    [REGION.latitude + REGION.latitudeDelta / 2, REGION.longitude + REGION.longitudeDelta / 2],
  ],
  { animate: false },
);
const picture = (STOP_MARKER as { uri?: string }).uri ?? String(STOP_MARKER);

function plainMarker(p: Point): L.Marker {
  const image = document.createElement('img');
  image.src = picture;
  image.width = 40;
  image.height = 40;
  // The image is shifted by half its own size, which centres it on the coordinate because the icon
  // box measures zero by zero.
  image.style.transform = `translate(-50%, -50%) rotate(${p.azimuth}deg)`;
  const icon = L.divIcon({ html: image, className: '', iconSize: [0, 0] });
  return L.marker([p.latitude, p.longitude], { icon }).addTo(map);
}

/** The same work with plain Leaflet markers of the same picture. */
function plain(count: number, seed: number): number {
  const t0 = performance.now();
  let markers = points(count, seed).map(plainMarker);
  settle(plainBox);
  for (const marker of markers) marker.remove();
  markers = points(count, seed + 1).map(plainMarker);
  settle(plainBox);
  const spent = performance.now() - t0;
  for (const marker of markers) marker.remove();
  return spent;
}

// The bench process reaches these functions by this name through page.evaluate.
(window as unknown as Record<string, unknown>).bench = { mapReady, ours, plain };
