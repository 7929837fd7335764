/*
 * Shows one line's itineraries: the selected one as a polyline on a full-screen map, the whole
 * list as cards in a bottom sheet. A load, run on mount and on refresh, fills the list and selects
 * its first entry with points; pressing a card selects another. A change of selection drives the
 * rest: remarks dialog, map fit and scrolling of the cards' row. Refs hold the row's measurements,
 * so scrolling and layout cause no redraw. The sheet reports its moves back, which keeps the open
 * flag right whether it was closed by a button or by panning down.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import BottomSheet, { BottomSheetView, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { appConfig } from '../../../config';
import { MapView, Polyline, type MapViewHandle, type Region } from '../../../platform/map';
import { Button } from '../../../ui/components/Button';
import { MapHeader } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { useDialog } from '../../../ui/dialog/useDialog';
import { useMapFit } from '../../../ui/helpers/useMapFit';
import { webAccessibility } from '../../../ui/kit/a11y';
import { Card } from '../../../ui/kit/Card';
import { useTheme, type IconStyle } from '../../../ui/kit/context';
import { Icon } from '../../../ui/kit/Icon';
import { customMapStyles } from '../../../ui/theme/mapStyles';
import { useThemeScheme } from '../../../ui/theme/ThemeProvider';
import type { PrivateStackParamList } from '../../params';
import { firstWithPoints, loadItineraries, type ItineraryEntry } from './api';

/** Room kept around an itinerary when the map fits it. */
export const ITINERARY_FIT_PADDING = { top: 100, bottom: 200, left: 50, right: 50 };

/** Room at each end of the cards' row. */
const CARD_SIDES = 15;

/**
 * Where the cards' row must scroll so that a card (its left edge and width in the row) shows
 * whole with the row's side room around it; null when it shows already.
 */
export function revealOffset(
  card: { x: number; width: number },
  offset: number,
  viewport: number,
  sides = CARD_SIDES,
): number | null {
  // A width of 0 means the row has not been laid out; without this check the card would seem to
  // lie past the right edge and the row would scroll.
  if (viewport <= 0) return null;
  const start = Math.max(0, card.x - sides);
  const end = card.x + card.width + sides;
  if (start < offset) return start;
  // In a row 390 wide at offset 0, a card at 355 and 160 wide has start 340 and end 530, so the
  // row scrolls to 530 - 390 = 140. A card at 185 and 500 wide gives min(170, 700 - 390) = 170:
  // when a card cannot fit whole, its left edge wins.
  if (end > offset + viewport) return Math.max(0, Math.min(start, end - viewport));
  return null;
}

/**
 * Where the map starts, before any itinerary has been fitted.
 */
const START_REGION: Region = {
  latitude: appConfig.baseLatitude,
  longitude: appConfig.baseLongitude,
  latitudeDelta: 0.02,
  longitudeDelta: 0.02,
};

/**
 * Called at module level, so each icon keeps one function identity across draws.
 */
const icon =
  (name: string, pack: 'ionicons' | 'feather' = 'ionicons') =>
  ({ style }: { style?: IconStyle }) => <Icon name={name} pack={pack} style={style} />;
const RefreshIcon = icon('refresh-outline');
const CloseSheetIcon = icon('chevron-down', 'feather');
const OpenSheetIcon = icon('filter', 'feather');
const SheetDownIcon = icon('chevron-down-outline');

type SheetHandle = React.ComponentRef<typeof BottomSheet>;

// The sheet library names its frame and background one "adjustable" control, which the web reads
// as a slider without a value around the cards: both stay plain, the cards carry the names.
const PLAIN_SHEET = { accessible: null, accessibilityRole: null, accessibilityLabel: null } as const;
/**
 * Hands on only style and pointerEvents, so accessibility props given to the background do not
 * reach the view.
 */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/** The route of one itinerary of a line on the map; the line's itineraries lie as cards in a sheet. */
export function Itineraries() {
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'Itineraries'>>();
  const line = params.data;
  const dialog = useDialog();
  const theme = useTheme();
  const { currentThemeScheme } = useThemeScheme();
  const map = useRef<MapViewHandle | null>(null);
  const sheet = useRef<SheetHandle | null>(null);
  const { fitToCoordinates } = useMapFit(map);

  const [itineraries, setItineraries] = useState<ItineraryEntry[]>([]);
  const [selected, setSelected] = useState<ItineraryEntry | undefined>(undefined);
  const [running, setRunning] = useState(0);
  // Used only as a dependency of the load effect: storing a new time runs the load again for the
  // same line.
  const [refreshedAt, setRefreshedAt] = useState(() => Date.now());
  const [sheetOpen, setSheetOpen] = useState(true);
  const loading = running > 0;

  // The last list put in place: a shape that fails on a refresh keeps its points from it.
  const current = useRef<ItineraryEntry[]>([]);
  useEffect(() => {
    let mounted = true;
    setRunning((count) => count + 1);
    loadItineraries(line, current.current)
      .then((list) => {
        // The cleanup runs on unmount and also before the effect runs again, so a late answer from
        // a superseded load cannot overwrite the newer list.
        if (!mounted) return;
        current.current = list;
        setItineraries(list);
        // When no itinerary has points, the selection stays as it was: nothing on a first load,
        // the earlier entry on a refresh.
        const first = firstWithPoints(list);
        if (first) setSelected(first);
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted) setRunning((count) => count - 1);
      });
    return () => {
      mounted = false;
    };
  }, [line, refreshedAt]);

  // Each new selection (a load's entry is a new one) shows its remarks and fits its points.
  useEffect(() => {
    // The dialog and the fit function are dependencies as well, so both need a stable identity: a
    // new one would show the same remarks again without a new selection.
    if (!selected) return;
    if (selected.comments) dialog.show({ title: 'Observações', body: selected.comments });
    fitToCoordinates(selected.coordinates, ITINERARY_FIT_PADDING);
  }, [selected, dialog, fitToCoordinates]);

  // The chosen card scrolls into view, so a card at the end is not left cut at the edge.
  const row = useRef<ScrollView | null>(null);
  // Row width and scroll offset are only read when a card has to be revealed, so they live in refs
  // rather than state.
  const rowWidth = useRef(0);
  const rowOffset = useRef(0);
  // Keyed by entry id, the itinerary's place in the line, so the frames stay usable after a
  // refresh brings new entry objects.
  const cardFrames = useRef(new Map<number, { x: number; width: number }>());
  // Does nothing while the card has not reported its frame; revealOffset covers the row that has
  // no width yet.
  const reveal = useCallback((id: number | undefined) => {
    const frame = id === undefined ? undefined : cardFrames.current.get(id);
    if (!frame) return;
    const target = revealOffset(frame, rowOffset.current, rowWidth.current);
    if (target !== null) row.current?.scrollTo({ x: target, animated: true });
  }, []);
  const selectedId = selected?.id;
  // Depends on the id and not on the entry: a refresh that selects the same itinerary again leaves
  // the row where the user scrolled it.
  useEffect(() => reveal(selectedId), [reveal, selectedId]);
  const handleRowLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // Stored before reveal, which reads it from the ref. The width can arrive after the
      // selection or change later, so the chosen card is checked again here.
      rowWidth.current = event.nativeEvent.layout.width;
      reveal(selectedId);
    },
    [reveal, selectedId],
  );
  const handleRowScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    rowOffset.current = event.nativeEvent.contentOffset.x;
  }, []);

  // Returns the same object when the chosen card is pressed again, so React sees no change and
  // neither the remarks nor the fit repeat. A refresh sets the new entry directly and so does
  // repeat them.
  const choose = useCallback(
    (entry: ItineraryEntry) => setSelected((was) => (was?.id === entry.id ? was : entry)),
    [],
  );

  // Opening goes through state: the toggle sets the flag and this effect then expands the sheet.
  // Closing goes the other way, from the sheet to the flag through handleSheetChange.
  useEffect(() => {
    if (sheetOpen) sheet.current?.expand();
  }, [sheetOpen]);
  // The sheet reports -1 when closed and 0 at its only open position.
  const handleSheetChange = useCallback((index: number) => setSheetOpen(index >= 0), []);
  const toggleSheet = useCallback(() => {
    if (sheetOpen) sheet.current?.close();
    else setSheetOpen(true);
  }, [sheetOpen]);
  const closeSheet = useCallback(() => sheet.current?.close(), []);

  // Rebuilt only when the loading or open state changes, so the header gets the same function on
  // other draws, such as a new selection.
  const renderRight = useCallback(
    () => (
      <>
        <Button
          size="sm"
          status="control"
          isElevated
          icon={RefreshIcon}
          isLoading={loading}
          isDisabled={loading}
          onPress={() => setRefreshedAt(Date.now())}
          accessibilityLabel="Atualizar"
          style={styles.beforeNext}
          testID="itineraries-refresh"
        />
        <Button
          size="sm"
          status="control"
          isElevated
          icon={sheetOpen ? CloseSheetIcon : OpenSheetIcon}
          isLoading={loading}
          isDisabled={loading}
          onPress={toggleSheet}
          accessibilityLabel={sheetOpen ? 'Fechar itinerários' : 'Abrir itinerários'}
          testID="itineraries-sheet-toggle"
        />
      </>
    ),
    [loading, sheetOpen, toggleSheet],
  );

  const points = selected?.coordinates ?? [];

  return (
    <View style={styles.screen} testID="itineraries">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={START_REGION}
        customMapStyle={customMapStyles[currentThemeScheme]}
        testID="itineraries-map"
      >
        {points.length > 0 ? (
          <Polyline coordinates={points} strokeWidth={6} strokeColor={selected?.color} />
        ) : null}
      </MapView>
      <MapHeader right={renderRight} />
      <BottomSheet
        ref={sheet}
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        handleComponent={null}
        {...PLAIN_SHEET}
        backgroundComponent={SheetBackground}
        onChange={handleSheetChange}
        backgroundStyle={{ backgroundColor: theme['background-basic-color-1'] }}
      >
        <BottomSheetView style={styles.sheet} testID="itineraries-sheet">
          <View style={styles.sheetHeader}>
            <View style={styles.sheetTitle}>
              <Text category="h6" accessibilityRole="header">
                Itinerários
              </Text>
              <Text category="c1">Selecione as rotas que deseja visualizar.</Text>
            </View>
            <Button
              size="sm"
              appearance="ghost"
              icon={SheetDownIcon}
              isLoading={loading}
              onPress={closeSheet}
              accessibilityLabel="Fechar"
              testID="itineraries-sheet-close"
            />
          </View>
          <ScrollView
            ref={row}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.cards}
            onLayout={handleRowLayout}
            onScroll={handleRowScroll}
            scrollEventThrottle={16}
          >
            {itineraries.map((entry, index) => {
              // Compared by id because the selection may be an entry of an earlier list, as after
              // a refresh that found no points; its card stays marked all the same.
              const chosen = entry.id === selected?.id;
              return (
                <Card
                  key={`${entry.id}:${entry.code}`}
                  status={chosen ? 'primary' : 'basic'}
                  onPress={() => choose(entry)}
                  onLayout={(event: LayoutChangeEvent) => {
                    // The x counts from the start of the row's content, side room included: the
                    // first card lies at 15, which revealOffset turns into a scroll position of 0.
                    const { x, width } = event.nativeEvent.layout;
                    cardFrames.current.set(entry.id, { x, width });
                  }}
                  {...webAccessibility({ 'aria-pressed': chosen })}
                  style={[styles.card, index > 0 && styles.cardGap]}
                  testID="itinerary-card"
                >
                  <View style={[styles.bar, { backgroundColor: entry.color }]} testID="itinerary-colour" />
                  <Text category="c2">{entry.label}</Text>
                  <Text category="c1">Visualizar</Text>
                </Card>
              );
            })}
          </ScrollView>
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

/**
 * The row's horizontal padding and the default room in revealOffset are both CARD_SIDES; if they
 * differed, the first card would not scroll back to the row's start exactly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  beforeNext: { marginRight: 5 },
  sheet: { paddingBottom: 15 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 20 },
  sheetTitle: { flex: 1 },
  cards: { paddingHorizontal: CARD_SIDES, paddingBottom: 15 },
  card: { minWidth: 160 },
  cardGap: { marginLeft: 10 },
  bar: { height: 20, borderRadius: 20, marginBottom: 10, alignSelf: 'stretch' },
});
