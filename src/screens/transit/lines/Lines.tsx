import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useNavigate } from '../../../AppHelpers';
import { usePrivate } from '../../../data/context/PrivateContext';
import type { LineRecord } from '../../../data/db';
import { RefreshFrame } from '../../../platform/refresh';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Header } from '../../../ui/components/header';
import { Line, type LinePressed } from '../../../ui/components/line';
import { Text } from '../../../ui/components/Text';
import { useFuse } from '../../../ui/helpers/useFuse';
import { useStyleSheet, useTheme } from '../../../ui/kit/context';
import type { KitTheme } from '../../../ui/theme/themes';
import { Layout } from '../../../ui/kit/Layout';
import type { PrivateStackParamList } from '../../params';
import { BusClockIcon } from '../icons';

// The same array on every draw: the search runs again when its keys change identity.
const SEARCH_KEYS = ['code', 'name'];
// Until the first search the index is built over nothing: building it over every line cost the
// first draw for a search the rider may never make.
const NOT_INDEXED: LineRecord[] = [];

const keyOf = (line: LineRecord) => line._id;

/** Every stored line, searchable; the chosen one goes to the screen the caller named. */
export function Lines() {
  const navigate = useNavigate();
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'Lines'>>();
  const nextScreenName = params?.nextScreenName;
  const { lines, loadingLines, refreshLines } = usePrivate();
  const theme = useTheme();
  const [indexed, setIndexed] = useState(false);
  const [matches, setFuseSearch] = useFuse({ keys: SEARCH_KEYS, data: indexed ? lines : NOT_INDEXED });
  // Without a search the stored lines show as they are, from the first draw on.
  const [searching, setSearching] = useState(false);
  const setSearch = useCallback(
    (text?: string) => {
      const active = typeof text === 'string' && text.length > 0;
      if (active) setIndexed(true);
      setSearching(active);
      setFuseSearch(text);
    },
    [setFuseSearch],
  );
  // Until the first search's matches are in, the list stays as it was.
  const shown = searching && matches !== NOT_INDEXED ? matches : lines;

  const handlePress = useCallback(
    ({ _id }: LinePressed) => {
      const line = shown.find((candidate) => candidate._id === _id);
      if (line && nextScreenName) navigate(nextScreenName, { data: line });
    },
    [shown, nextScreenName, navigate],
  );

  // Each row but the last draws the divider below it as its own bottom border: a divider view
  // in every cell weighed on the first draw.
  const divided = useStyleSheet(dividedRow);
  const last = shown.length - 1;
  const renderItem = useCallback<ListRenderItem<LineRecord>>(
    ({ item, index }) => (
      <Line
        _id={item._id}
        code={item.code}
        name={item.name}
        onPress={handlePress}
        style={index < last ? divided.row : styles.row}
      />
    ),
    [handlePress, last, divided],
  );

  const renderTitle = useCallback(
    () => (
      <Text category="h6" accessibilityRole="header">
        Linhas
      </Text>
    ),
    [],
  );

  // The search hook settles its own state once mounted: the same header and list elements then
  // let that redraw stop here instead of going through every part of the screen.
  const header = useMemo(
    () => (
      <Header
        showBackButton
        headerTitle={renderTitle}
        onSubmitSearchText={setSearch}
        searchTextPlaceholder="Pesquisar em linhas..."
      />
    ),
    [renderTitle, setSearch],
  );

  const primary = theme['color-primary-500'];
  const disabled = theme['text-disabled-color'];
  // Stored lines show at once; the spinner is for a first load only.
  const firstLoad = loadingLines && lines.length === 0;
  const list = useMemo(
    () => (
      <RefreshFrame
        refreshing={loadingLines}
        onRefresh={refreshLines}
        colors={[primary]}
        tintColor={disabled}
      >
        {(refresh) => (
          <FlatList
            {...refresh}
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderItem}
            contentContainerStyle={shown.length === 0 ? styles.empty : undefined}
            initialNumToRender={15}
            windowSize={11}
            ListEmptyComponent={
              <EmptyList
                icon={BusClockIcon}
                isLoading={firstLoad}
                title="Nenhuma linha"
                description="Não encontramos linhas correspondentes à sua busca."
              />
            }
            testID="lines-list"
          />
        )}
      </RefreshFrame>
    ),
    [loadingLines, refreshLines, primary, disabled, shown, renderItem, firstLoad],
  );

  return (
    <Layout style={styles.screen} testID="lines">
      {header}
      {list}
    </Layout>
  );
}

const dividedRow = (theme: KitTheme) =>
  StyleSheet.create({
    row: {
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: theme['border-basic-color-3'],
    },
  });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  empty: { flexGrow: 1 },
});
