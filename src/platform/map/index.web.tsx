/**
 * The app's map. Screens import `MapView`, `Marker` and `Polyline` from here and nothing else;
 * the phone build draws Google Maps (index.tsx), the web build Leaflet, loaded on demand so the
 * map stays out of the first bundle.
 *
 * <MapView ref style initialRegion customMapStyle rotateEnabled
 *          onRegionChange onRegionChangeComplete onMapReady testID>
 *   - style: the map's box; fills its parent (absolute fill) when not given.
 *   - initialRegion: {latitude, longitude, latitudeDelta, longitudeDelta}, read when the map
 *     first shows; later values do not move it (use the handle).
 *   - customMapStyle: the scheme's style rules (Google styling format). Without tiles the web
 *     map is painted in the style's base colours: background, and a grid in the road colour.
 *   - rotateEnabled: phone only; the web map never rotates.
 *   - onRegionChange(region, {isGesture}): while the view moves, drags included.
 *   - onRegionChangeComplete(region, {isGesture}): when a move ends; also once when the map
 *     has loaded, with the first region.
 *   - ref handle: fitToCoordinates(points, {edgePadding: {top, right, bottom, left}, animated})
 *     (padding in screen units, animated unless `animated` is false; a single point zooms to
 *     street level) and animateToRegion(region, durationMs). Calls made before the web map
 *     has loaded run once it has.
 *
 * <Marker coordinate image rotation anchor title description onPress tracksViewChanges testID>
 *   - children: a view drawn instead of the default pin (such as an Image of 40 by 40);
 *     image: a picture drawn at its own size. Otherwise the default red pin.
 *   - rotation: degrees clockwise around the anchor; anchor {x, y} as fractions of the marker's
 *     size, bottom centre by default.
 *   - title / description: the callout shown on press; onPress is called on press as well.
 *   - tracksViewChanges: on phones a custom view is redrawn only while true, so set it false
 *     once its picture has loaded; the web map always draws the view as it is.
 *
 * <Polyline coordinates strokeColor strokeWidth />: a line through the points (black, 1 wide,
 *   by default); fewer than two valid points draw nothing.
 */
import {
  Component,
  forwardRef,
  lazy,
  Suspense,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { paletteFromStyle } from './geometry';
import type { MapViewHandle, MapViewProps, MarkerProps, PolylineProps } from './types';
import { useMapParts } from './web/context';

export * from './types';

// Failures to fetch the map's code (a lost network), told apart from faults of the map itself.
const fetchFailures = new WeakSet<object>();

function loadLeaflet() {
  return import('./web/LeafletMap').catch((error: unknown) => {
    if (error && typeof error === 'object') fetchFailures.add(error);
    // React keeps a lazy component's failure for good: the next try gets a fresh one.
    LeafletMap = lazy(loadLeaflet);
    throw error;
  });
}

let LeafletMap = lazy(loadLeaflet);

/**
 * Code that could not be fetched leaves the map's background in place of the whole screen
 * failing; it is fetched again once the browser is back online. Other faults go on up.
 */
class MapCodeBoundary extends Component<{ children: () => ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidMount() {
    window.addEventListener('online', this.retry);
  }

  componentWillUnmount() {
    window.removeEventListener('online', this.retry);
  }

  retry = () => {
    if (this.state.error) this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    // Drawn anew each time, so that a retry reads the fresh loader.
    if (!error) return this.props.children();
    if (typeof error === 'object' && fetchFailures.has(error)) return null;
    throw error;
  }
}

type Call = (handle: MapViewHandle) => void;

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, testID, customMapStyle, ...props },
  ref,
) {
  const inner = useRef<MapViewHandle | null>(null);
  // The last move asked for before the map loaded; a newer one replaces it.
  const pending = useRef<Call | null>(null);
  const run = useCallback((call: Call) => {
    if (inner.current) call(inner.current);
    else pending.current = call;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) => run((map) => map.fitToCoordinates(coordinates, options)),
      animateToRegion: (region, duration) => run((map) => map.animateToRegion(region, duration)),
    }),
    [run],
  );

  const attach = useCallback((handle: MapViewHandle | null) => {
    inner.current = handle;
    if (handle && pending.current) {
      const call = pending.current;
      pending.current = null;
      call(handle);
    }
  }, []);

  const palette = useMemo(() => paletteFromStyle(customMapStyle), [customMapStyle]);

  return (
    <View
      style={[style ? styles.clip : styles.fill, { backgroundColor: palette.background }, style]}
      testID={testID ?? 'map-view'}
    >
      <MapCodeBoundary>
        {() => (
          <Suspense fallback={null}>
            <LeafletMap ref={attach} palette={palette} {...props} />
          </Suspense>
        )}
      </MapCodeBoundary>
    </View>
  );
});

export function Marker(props: MarkerProps) {
  const parts = useMapParts();
  return <parts.Marker {...props} />;
}

export function Polyline(props: PolylineProps) {
  const parts = useMapParts();
  return <parts.Polyline {...props} />;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  clip: { overflow: 'hidden' },
});
