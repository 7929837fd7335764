/*
 * Shows the rider's favourites in two tabs, held by one piece of state that starts at 0, the
 * lines. The profile stores line favourites as ids, so they are joined with the synced lines,
 * while stop favourites are stored as whole objects and shown as they stand. A pressed row reports
 * only its id or code; the handlers look the full record up again in the list on show and pass it
 * to the next screen. Handlers, row renderers and tabs are memoised as a chain, so a changed list
 * renews what depends on it.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useNavigate } from '../../../AppHelpers';
import { usePrivate } from '../../../data/context/PrivateContext';
import type { LineRecord } from '../../../data/db';
import { useSession } from '../../../data/session/SessionContext';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Header } from '../../../ui/components/header';
import { Line, type LineIconProps, type LinePressed } from '../../../ui/components/line';
import { TabSwitch, type TabIconProps, type TabSpec } from '../../../ui/components/TabSwitch';
import { Text } from '../../../ui/components/Text';
import { useTheme } from '../../../ui/kit/context';
import { Divider } from '../../../ui/kit/Divider';
import { Layout } from '../../../ui/kit/Layout';
import type { UserStop } from '../params';
import { BusClockIcon, BusStopIcon } from '../icons';

const LinesTabIcon = ({ fill }: TabIconProps) => <BusClockIcon width={25} height={25} fill={fill} />;
const StopsTabIcon = ({ fill }: TabIconProps) => <BusStopIcon width={30} height={30} fill={fill} />;
const StopRowIcon = ({ width, height, fill, style }: LineIconProps) => (
  <BusStopIcon width={width} height={height} fill={fill} style={style} />
);

const lineKey = (line: LineRecord) => line._id;
/**
 * The index keeps keys distinct when a stop is stored twice: code 2040 at places 0 and 1 gives
 * `2040:0` and `2040:1`. The optional access lets a null entry through without throwing.
 */
const stopKey = (stop: UserStop, index: number) => `${String(stop?.cod)}:${index}`;

/** The rider's favourite lines, in the order of the synced lines. */
function favoriteLinesOf(lines: readonly LineRecord[], favorites: unknown): LineRecord[] {
  // Anything but an array counts as no favourites. The set also absorbs an id stored twice, so its
  // line still appears once.
  const ids = new Set(Array.isArray(favorites) ? favorites : []);
  return (Array.isArray(lines) ? lines : []).filter((line) => ids.has(line._id));
}

/** The favourite lines and stops, in two tabs. */
export function FavoritesList() {
  const navigate = useNavigate();
  const { lines } = usePrivate();
  const { currentUserData } = useSession();
  const [tab, setTab] = useState(0);
  const theme = useTheme();
  // Only the border colour depends on the theme, so the array is rebuilt when the theme changes
  // and otherwise keeps its identity.
  const barStyle = useMemo(
    () => [styles.tabBar, { borderColor: theme['background-basic-color-3'] }],
    [theme],
  );

  const favoriteLines = useMemo(
    () => favoriteLinesOf(lines, currentUserData.lines),
    [lines, currentUserData.lines],
  );
  // The cast checks the array but not its entries, which is why the code that reads a stop uses
  // optional access and falls back to an empty text.
  const favoriteStops = useMemo(
    () => (Array.isArray(currentUserData.stops) ? (currentUserData.stops as UserStop[]) : []),
    [currentUserData.stops],
  );

  const openLine = useCallback(
    ({ _id }: LinePressed) => {
      // The row hands back an id, while the timetable screen is given the whole record. If the
      // line has left the favourites by then, the press does nothing.
      const line = favoriteLines.find((candidate) => candidate._id === _id);
      if (line) navigate('Timesheets', { data: line });
    },
    [favoriteLines, navigate],
  );
  const openStop = useCallback(
    ({ code }: LinePressed) => {
      // Rows carry the code as text, so the stored code is turned into text before comparing: the
      // number 1010 matches '1010', which a strict comparison of the raw values would miss. Where
      // two stops share a code, the first one opens.
      const stop = favoriteStops.find((candidate) => String(candidate?.cod) === code);
      if (stop) navigate('RealtimePredictions', { stop });
    },
    [favoriteStops, navigate],
  );

  const renderLine = useCallback<ListRenderItem<LineRecord>>(
    ({ item }) => (
      <Line _id={item._id} code={item.code} name={item.name} onPress={openLine} style={styles.row} />
    ),
    [openLine],
  );
  // A stop row passes no `_id`, so `openStop` has to work from the code alone. A missing code or a
  // description that is not text becomes an empty string instead of reaching the row as it is.
  const renderStop = useCallback<ListRenderItem<UserStop>>(
    ({ item }) => (
      <Line
        code={String(item?.cod ?? '')}
        name={typeof item?.desc === 'string' ? item.desc : ''}
        icon={StopRowIcon}
        onPress={openStop}
        style={styles.row}
      />
    ),
    [openStop],
  );

  // The render functions close over the two lists and their row renderers, so all four are
  // dependencies; leaving one out would keep a tab drawing old favourites.
  const tabs = useMemo<[TabSpec, TabSpec]>(
    () => [
      {
        title: 'Linhas',
        icon: LinesTabIcon,
        render: () => (
          <FlatList
            data={favoriteLines}
            keyExtractor={lineKey}
            renderItem={renderLine}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={favoriteLines.length === 0 ? styles.empty : undefined}
            ListEmptyComponent={
              <EmptyList
                icon={BusClockIcon}
                title="Nenhuma linha"
                description="Você ainda não possui linhas favoritas."
              />
            }
            testID="favorite-lines"
          />
        ),
      },
      {
        title: 'Paradas',
        icon: StopsTabIcon,
        render: () => (
          <FlatList
            data={favoriteStops}
            keyExtractor={stopKey}
            renderItem={renderStop}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={favoriteStops.length === 0 ? styles.empty : undefined}
            ListEmptyComponent={
              <EmptyList
                icon={BusStopIcon}
                title="Nenhuma parada"
                description="Você ainda não possui paradas favoritas."
              />
            }
            testID="favorite-stops"
          />
        ),
      },
    ],
    [favoriteLines, favoriteStops, renderLine, renderStop],
  );

  // Depends on nothing, so the header gets the same function on every render.
  const renderTitle = useCallback(
    () => (
      <Text category="h6" accessibilityRole="header">
        Favoritos
      </Text>
    ),
    [],
  );

  return (
    <Layout style={styles.screen} testID="favorites">
      <Header showBackButton headerTitle={renderTitle} />
      <TabSwitch tabs={tabs} selectedIndex={tab} onSelect={setTab} barStyle={barStyle} />
    </Layout>
  );
}

/**
 * `empty` goes on the list's content only while there are no rows: it lets the content grow to the
 * list's full height, giving the empty block that room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  tabBar: { paddingVertical: 10, borderBottomWidth: 1 },
  empty: { flexGrow: 1 },
});
