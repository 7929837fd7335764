import React, { useCallback, useState } from 'react';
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
import { useTheme } from '../../../ui/kit/context';
import { Divider } from '../../../ui/kit/Divider';
import { Layout } from '../../../ui/kit/Layout';
import type { PrivateStackParamList } from '../../params';
import { BusClockIcon } from '../icons';

// The same array on every draw: the search runs again when its keys change identity.
const SEARCH_KEYS = ['code', 'name'];

const keyOf = (line: LineRecord) => line._id;

/** Every stored line, searchable; the chosen one goes to the screen the caller named. */
export function Lines() {
  const navigate = useNavigate();
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'Lines'>>();
  const nextScreenName = params?.nextScreenName;
  const { lines, loadingLines, refreshLines } = usePrivate();
  const theme = useTheme();
  const [matches, setFuseSearch] = useFuse({ keys: SEARCH_KEYS, data: lines });
  // Without a search the stored lines show as they are, from the first draw on.
  const [searching, setSearching] = useState(false);
  const setSearch = useCallback(
    (text?: string) => {
      setSearching(typeof text === 'string' && text.length > 0);
      setFuseSearch(text);
    },
    [setFuseSearch],
  );
  const shown = searching ? matches : lines;

  const handlePress = useCallback(
    ({ _id }: LinePressed) => {
      const line = shown.find((candidate) => candidate._id === _id);
      if (line && nextScreenName) navigate(nextScreenName, { data: line });
    },
    [shown, nextScreenName, navigate],
  );

  const renderItem = useCallback<ListRenderItem<LineRecord>>(
    ({ item }) => (
      <Line _id={item._id} code={item.code} name={item.name} onPress={handlePress} style={styles.row} />
    ),
    [handlePress],
  );

  const renderTitle = useCallback(
    () => (
      <Text category="h6" accessibilityRole="header">
        Linhas
      </Text>
    ),
    [],
  );

  return (
    <Layout style={styles.screen} testID="lines">
      <Header
        showBackButton
        headerTitle={renderTitle}
        onSubmitSearchText={setSearch}
        searchTextPlaceholder="Pesquisar em linhas..."
      />
      <RefreshFrame
        refreshing={loadingLines}
        onRefresh={refreshLines}
        colors={[theme['color-primary-500']]}
        tintColor={theme['text-disabled-color']}
      >
        {(list) => (
          <FlatList
            {...list}
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Divider}
            contentContainerStyle={shown.length === 0 ? styles.empty : undefined}
            initialNumToRender={15}
            windowSize={11}
            ListEmptyComponent={
              <EmptyList
                icon={BusClockIcon}
                // Stored lines show at once; the spinner is for a first load only.
                isLoading={loadingLines && lines.length === 0}
                title="Nenhuma linha"
                description="Não encontramos linhas correspondentes à sua busca."
              />
            }
            testID="lines-list"
          />
        )}
      </RefreshFrame>
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  empty: { flexGrow: 1 },
});
