/*
 * Draws the app's map in the browser with Leaflet: one container holds an optional tile layer, a
 * bridge component and the caller's children. The bridge turns Leaflet's move events into region
 * callbacks and serves the ref handle, keeping a flag that tells moves started through the handle
 * from the user's own. Markers and lines reach the children through a context, so they have to be
 * rendered under this map. Each marker owns one div, shared by the Leaflet icon that places it and
 * the React portal that fills it.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { Image } from 'react-native';
import {
  MapContainer,
  Marker as LeafletMarkerLayer,
  Polyline as LeafletPolylineLayer,
  TileLayer,
  useMap,
} from 'react-leaflet';
import { appConfig } from '../../../config';
import {
  boundsOf,
  boundsToRegion,
  fitPadding,
  isLatLng,
  isRegion,
  regionToBounds,
  type Bounds,
  type MapPalette,
} from '../geometry';
import type { MapViewHandle, MapViewProps, MarkerProps, PolylineProps, Region } from '../types';
import { MapPartsContext, type MapParts } from './context';

// The web build renders through react-dom; its types are not installed, so name what is used.
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactPortal;
};

// A single point (or points very close together) would otherwise zoom in without end.
const MAX_FIT_ZOOM = 18;
const MAX_ZOOM = 20;
/**
 * Used when the caller gives no opening region or one that fails `isRegion`.
 */
const DEFAULT_REGION: Region = {
  latitude: appConfig.baseLatitude,
  longitude: appConfig.baseLongitude,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
};

/**
 * Leaflet takes corners as [latitude, longitude], the south-west one first.
 */
const toLatLngBounds = (b: Bounds) => L.latLngBounds([b.south, b.west], [b.north, b.east]);

function regionOf(map: L.Map): Region {
  const b = map.getBounds();
  return boundsToRegion({ south: b.getSouth(), north: b.getNorth(), west: b.getWest(), east: b.getEast() });
}

/** A grid in the road colour, so a map without tiles still shows it moving. */
function createGridLayer(palette: MapPalette): L.GridLayer {
  const Grid = L.GridLayer.extend({
    // Leaflet calls this for each tile it needs. The canvas is returned finished, so no `done`
    // callback is taken.
    createTile(this: L.GridLayer) {
      const size = this.getTileSize();
      const tile = document.createElement('canvas');
      tile.width = size.x;
      tile.height = size.y;
      const context = tile.getContext('2d');
      if (context) {
        context.strokeStyle = palette.road;
        context.lineWidth = 2;
        // The stroke is centred on the canvas edge, so half of its 2 pixels is cut off; two
        // neighbouring tiles together draw the full line.
        context.strokeRect(0, 0, size.x, size.y);
      }
      return tile;
    },
  });
  return new (Grid as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({ tileSize: 128 });
}

type Handlers = Pick<MapViewProps, 'onRegionChange' | 'onRegionChangeComplete' | 'onMapReady'>;

/** Wires the map's own events to the component's props and exposes the handle. */
const MapBridge = forwardRef<MapViewHandle, { handlers: Handlers; palette: MapPalette; tiled: boolean }>(
  function MapBridge({ handlers, palette, tiled }, ref) {
    const map = useMap();
    const latest = useRef(handlers);
    // Refreshed on each render, so the listeners below reach the newest callbacks without
    // subscribing again; `handlers` is a new object every time.
    latest.current = handlers;
    // Moves we start from code are not gestures.
    const programmatic = useRef(false);

    useEffect(() => {
      const details = () => ({ isGesture: !programmatic.current });
      const onMove = () => latest.current.onRegionChange?.(regionOf(map), details());
      const onMoveEnd = () => {
        // Read before the flag is cleared: the other way round, the end of a move started from
        // code would be reported as a gesture.
        const gesture = details();
        programmatic.current = false;
        latest.current.onRegionChangeComplete?.(regionOf(map), gesture);
      };
      map.on('move', onMove);
      map.on('moveend', onMoveEnd);
      // The phone maps report the first region once the map has loaded.
      map.whenReady(() => {
        // Readiness is announced before the first region. Leaflet runs this at once if the map
        // already has its view.
        latest.current.onMapReady?.();
        latest.current.onRegionChangeComplete?.(regionOf(map), { isGesture: false });
      });
      return () => {
        map.off('move', onMove);
        map.off('moveend', onMoveEnd);
      };
    }, [map]);

    useEffect(() => {
      // The grid stands in only when no tiles are configured. A new palette removes the old layer
      // and adds one in the new colour.
      if (tiled) return;
      const grid = createGridLayer(palette);
      grid.addTo(map);
      return () => {
        grid.remove();
      };
    }, [map, palette, tiled]);

    useImperativeHandle(
      ref,
      () => ({
        fitToCoordinates(coordinates, options) {
          const bounds = boundsOf(Array.isArray(coordinates) ? coordinates : []);
          // With nothing to fit, the view stays put and the flag is left alone; no move would
          // follow to clear it.
          if (!bounds) return;
          const size = map.getSize();
          const pad = fitPadding(options?.edgePadding, size.x, size.y);
          const fit: L.FitBoundsOptions = {
            paddingTopLeft: [pad.left, pad.top],
            paddingBottomRight: [pad.right, pad.bottom],
            maxZoom: MAX_FIT_ZOOM,
          };
          // Set before the call, because Leaflet can fire move events before `fitBounds` or
          // `flyToBounds` returns.
          programmatic.current = true;
          // Only an explicit false jumps; leaving `animated` out flies for half a second.
          if (options?.animated === false) map.fitBounds(toLatLngBounds(bounds), { ...fit, animate: false });
          else map.flyToBounds(toLatLngBounds(bounds), { ...fit, duration: 0.5 });
        },
        animateToRegion(region, duration = 500) {
          if (!isRegion(region)) return;
          programmatic.current = true;
          const bounds = toLatLngBounds(regionToBounds(region));
          // Leaflet counts in seconds, so the default 500 ms becomes 0.5. Zero or less jumps
          // straight there.
          if (duration > 0) map.flyToBounds(bounds, { duration: duration / 1000 });
          else map.fitBounds(bounds, { animate: false });
        },
      }),
      [map],
    );

    return null;
  },
);

/**
 * The tip lies at the bottom centre of the drawing, which matches the default anchor. `display:
 * block` avoids the gap below an inline svg that would lift the tip off the coordinate.
 */
function DefaultPin() {
  return (
    <svg width={27} height={41} viewBox="0 0 27 41" style={{ display: 'block' }} aria-hidden>
      <path
        d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 41 13.5 41S27 23.5 27 13.4C27 6 21 0 13.5 0z"
        fill="#ea4335"
        stroke="#a52714"
      />
      <circle cx={13.5} cy={13.5} r={5} fill="#a52714" />
    </svg>
  );
}

function calloutContent(title?: string, description?: string): HTMLElement {
  // Built from text nodes: callout texts may come from outside data.
  const box = document.createElement('div');
  box.style.textAlign = 'center';
  // A missing text adds no element, so a callout may hold only one of the two lines.
  if (title) {
    const strong = document.createElement('strong');
    strong.textContent = title;
    box.appendChild(strong);
  }
  if (description) {
    const line = document.createElement('div');
    line.textContent = description;
    box.appendChild(line);
  }
  return box;
}

/**
 * Leaflet puts a zero-size icon exactly on the coordinate, and CSS then shifts the div inside it
 * so that the anchor lands there. The shift is a percentage of the div's own size, so the picture
 * may load or change size without a new icon.
 */
const LeafletMarker = memo(function LeafletMarker({
  coordinate,
  image,
  rotation = 0,
  anchor,
  title,
  description,
  onPress,
  children,
  testID,
}: MarkerProps) {
  const map = useMap();
  // Kept for the marker's whole life: the icon and the portal must hold the same node, or the
  // content would be rendered outside the map.
  const element = useMemo(() => document.createElement('div'), []);
  const icon = useMemo(
    () => L.divIcon({ html: element, className: 'rotavia-map-marker', iconSize: [0, 0], iconAnchor: [0, 0] }),
    [element],
  );
  // Each axis falls back by itself, so an anchor with a usable x and a NaN y keeps x and takes 1
  // for y.
  const ax = Number.isFinite(anchor?.x) ? (anchor as { x: number }).x : 0.5;
  const ay = Number.isFinite(anchor?.y) ? (anchor as { y: number }).y : 1;
  const angle = Number.isFinite(rotation) ? rotation : 0;
  const press = useRef({ onPress, title, description });
  press.current = { onPress, title, description };

  useEffect(() => {
    element.style.position = 'absolute';
    element.style.left = '0';
    element.style.top = '0';
    // The origin has to be the anchor, or turning the marker would swing it off its coordinate.
    // The rotation applies first, then the shift: a 27 by 41 pin with anchor (0.5, 1) moves 13.5
    // left and 41 up.
    element.style.transformOrigin = `${ax * 100}% ${ay * 100}%`;
    element.style.transform = `translate(${-ax * 100}%, ${-ay * 100}%) rotate(${angle}deg)`;
    element.style.cursor = 'pointer';
    if (testID) element.setAttribute('data-testid', testID);
    else element.removeAttribute('data-testid');
    element.setAttribute('data-rotation', String(angle));
  }, [element, ax, ay, angle, testID]);

  // Depends on the two numbers rather than the coordinate object, so an equal coordinate in a new
  // object keeps the same handlers.
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      click: () => {
        const { onPress: handler, title: heading, description: text } = press.current;
        if (heading || text) {
          // Measured at the click, when the content has its real size. The offset leads from the
          // anchor to the top centre: an unrotated default pin gives (0, -41).
          const rect = element.getBoundingClientRect();
          L.popup({ offset: L.point((0.5 - ax) * rect.width, -ay * rect.height), closeButton: false })
            .setLatLng([coordinate.latitude, coordinate.longitude])
            .setContent(calloutContent(heading, text))
            .openOn(map);
        }
        // Runs with or without a callout, after it has opened.
        handler?.();
      },
    }),
    [element, ax, ay, map, coordinate.latitude, coordinate.longitude],
  );

  // Stands after the hooks because React needs the same hooks to run on every render.
  if (!isLatLng(coordinate)) return null;
  let body: ReactNode = children;
  // Own children win over the image, and the image over the pin. Only null or undefined counts as
  // no children.
  if (body == null) body = image ? <Image source={image} /> : <DefaultPin />;
  return (
    <>
      <LeafletMarkerLayer
        position={[coordinate.latitude, coordinate.longitude]}
        icon={icon}
        // Only a marker that answers a press is a control, and its title names it.
        {...(onPress || title || description
          ? { title: title ?? description ?? '' }
          : { interactive: false, keyboard: false })}
        eventHandlers={eventHandlers}
      />
      {createPortal(body, element)}
    </>
  );
});

const LeafletPolyline = memo(function LeafletPolyline({
  coordinates,
  strokeColor,
  strokeWidth,
}: PolylineProps) {
  // Unusable points are dropped and their neighbours joined: three points with a bad middle one
  // give a single straight segment.
  const positions = useMemo(
    () =>
      (Array.isArray(coordinates) ? coordinates : [])
        .filter(isLatLng)
        .map((point) => [point.latitude, point.longitude] as [number, number]),
    [coordinates],
  );
  const pathOptions = useMemo(
    () => ({
      color: strokeColor || '#000000',
      weight: Number.isFinite(strokeWidth) ? strokeWidth : 1,
      opacity: 1,
    }),
    [strokeColor, strokeWidth],
  );
  if (positions.length < 2) return null;
  return <LeafletPolylineLayer positions={positions} pathOptions={pathOptions} />;
});

/**
 * Built once at module level, so the context value keeps its identity and map renders do not
 * re-render its consumers.
 */
const parts: MapParts = { Marker: LeafletMarker, Polyline: LeafletPolyline };

type LeafletMapProps = MapViewProps & { palette: MapPalette };

/** The web map, on Leaflet. Loaded on demand by the map module. */
const LeafletMap = forwardRef<MapViewHandle, LeafletMapProps>(function LeafletMap(
  { initialRegion, palette, children, onRegionChange, onRegionChangeComplete, onMapReady },
  ref,
) {
  // Where the map opens is read once, as on the phone.
  const [start] = useState(() =>
    toLatLngBounds(regionToBounds(isRegion(initialRegion) ? initialRegion : DEFAULT_REGION)),
  );
  // One setting decides three things: the tile layer, the attribution control and, through
  // `tiled`, whether the grid is drawn.
  const tileUrl = appConfig.mapTileUrl;
  const containerStyle = useMemo<CSSProperties>(
    () => ({ position: 'absolute', inset: 0, background: palette.background }),
    [palette.background],
  );
  return (
    <MapContainer
      bounds={start}
      boundsOptions={{ animate: false }}
      style={containerStyle}
      zoomSnap={0}
      maxZoom={MAX_ZOOM}
      zoomControl={false}
      attributionControl={Boolean(tileUrl)}
    >
      {tileUrl ? <TileLayer url={tileUrl} maxZoom={MAX_ZOOM} /> : null}
      <MapBridge
        ref={ref}
        handlers={{ onRegionChange, onRegionChangeComplete, onMapReady }}
        palette={palette}
        tiled={Boolean(tileUrl)}
      />
      <MapPartsContext.Provider value={parts}>{children}</MapPartsContext.Provider>
    </MapContainer>
  );
});

export default LeafletMap;
