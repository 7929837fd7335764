/*
 * Lets the rider pick a place and passes it to the `onChange` callback from the route params. The
 * position row, the map screen and the list rows all end in `handleChoose`, which runs the choice
 * through `choosePlace`, reports the result and then closes the picker. The list shows the last
 * search's results when there are some, and the recent places otherwise. The position is read
 * through a ref at the moment of choosing, because it can arrive after the callbacks were made.
 */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../ui/components/Button';
import { Input } from '../../../ui/components/Input';
import { MenuItem } from '../../../ui/components/MenuItem';
import { Text } from '../../../ui/components/Text';
import { Divider } from '../../../ui/kit/Divider';
import { Icon } from '../../../ui/kit/Icon';
import { Layout } from '../../../ui/kit/Layout';
import { Spinner } from '../../../ui/kit/Spinner';
import { useTheme } from '../../../ui/kit/context';
import type { Place, PrivateStackParamList } from '../../params';
import { autocompleteQuery } from './api';
import { CURRENT_LOCATION_TEXT, isUsable } from './format';
import { HeaderItem } from './HeaderItem';
import { clearRecentPlaces, readRecentPlaces, rememberPlace } from './recent';
import { useCurrentPrediction } from './useCurrentPrediction';
import { useLatestSend } from './useLatestSend';

/**
 * What a choice hands back: the rider's position for nothing chosen (or an empty map point),
 * else the place as chosen, stored first when it can be.
 */
export function choosePlace(
  place: Partial<Place> | undefined,
  current: Place | undefined,
): Place | undefined {
  // `undefined` and `{}` both land here. The result is itself `undefined` while the position is
  // unknown, so callers must accept an empty answer.
  if (!isUsable(place)) return current;
  // A place without an id or a reference is not stored, yet it is still handed back below.
  rememberPlace(place);
  const { place_id, reference, description, structured_formatting } = place;
  // The conditional spreads leave the key out instead of setting it to `undefined`, so a map point
  // without an id comes back with just its description and texts. Missing texts become empty
  // strings, which lets the rows and fields read them without a check.
  return {
    ...(place_id !== undefined && { place_id }),
    ...(reference !== undefined && { reference }),
    description,
    structured_formatting: {
      main_text: structured_formatting?.main_text ?? '',
      secondary_text: structured_formatting?.secondary_text ?? '',
    },
  };
}

const NavigationIcon = { name: 'navigation', pack: 'feather' };
const MapIcon = { name: 'map', pack: 'feather' };
const PinIcon = { name: 'map-pin', pack: 'feather' };

/** The place picker: the rider's position, a point on the map, a search and the recent places. */
export function TransitPlaces() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'TransitPlaces'>>();
  const { placeholder, onChange } = params;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const current = useCurrentPrediction();
  const [text, setText] = useState('');
  // An empty array means there is nothing to show from a search, and the recent places take over.
  const [results, setResults] = useState<Place[]>([]);
  const { loading, sendLatest } = useLatestSend();
  // The initializer function makes the store be read once, on the first render. After that only
  // `handleClear` reads it again.
  const [recent, setRecent] = useState<Place[]>(() => readRecentPlaces());

  // The text goes out as typed, untrimmed and even when empty. No failure handler is passed, so a
  // failed search leaves the earlier results in place.
  const handleSearch = useCallback(() => sendLatest(autocompleteQuery, text, setResults), [sendLatest, text]);

  // The latest position place, for a choice handed over from the map screen.
  const currentRef = useRef(current);
  // Written on every render so that `handleChoose` can stay the same function while the position
  // changes. The map screen holds the copy it got when it was opened, and that copy must still see
  // a later position.
  currentRef.current = current;
  const handleChoose = useCallback(
    (place: Partial<Place> | undefined) => {
      // The caller gets its value before the picker closes. When the choice comes from the map
      // screen, that screen has already gone back once, so the call below closes the picker itself
      // and the rider lands on the screen that opened it.
      onChange?.(choosePlace(place, currentRef.current));
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, onChange],
  );
  // Before a position is known this hands back `undefined`, which empties the caller's field.
  const handleCurrent = useCallback(() => handleChoose(currentRef.current), [handleChoose]);
  const handleMap = useCallback(
    () => navigation.navigate('TransitSelecion', { handleChange: handleChoose }),
    [navigation, handleChoose],
  );
  // Leaves without calling `onChange`, so the caller's field keeps the place it had.
  const handleCancel = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const handleClear = useCallback(() => {
    clearRecentPlaces();
    // The state is a copy taken from the store, so it has to be read again for the rows to
    // disappear.
    setRecent(readRecentPlaces());
  }, []);
  // Empties the text alone. The results stay listed until another search is answered.
  const handleEmpty = useCallback(() => setText(''), []);

  // A search that finds nothing falls back to the recent places, as does the time before the first
  // answer.
  const rows = results.length > 0 ? results : recent;
  const renderClose = useCallback(
    () =>
      text ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Apagar texto"
          onPress={handleEmpty}
          hitSlop={8}
        >
          <Icon name="close" pack="ionicons" width={18} height={18} fill={theme['text-hint-color']} />
        </Pressable>
      ) : (
        <></>
      ),
    [text, handleEmpty, theme],
  );
  const renderRow = useCallback<ListRenderItem<Place>>(
    ({ item }) => (
      <MenuItem
        icon={PinIcon}
        label={item.structured_formatting.main_text}
        description={<Text category="c1">{item.structured_formatting.secondary_text}</Text>}
        menuItemRight={false}
        onPress={() => handleChoose(item)}
        testID="place-row"
      />
    ),
    [handleChoose],
  );

  // The heading follows `results`, not the text: "Recentes" with its clear button remains during a
  // first search, and the small spinner shows when a search runs over existing results. With no
  // rows at all, the list's own empty component shows the larger spinner.
  const head = (
    <View>
      <HeaderItem
        icon={NavigationIcon}
        label={CURRENT_LOCATION_TEXT}
        onPress={handleCurrent}
        testID="place-current"
      />
      <Divider />
      <HeaderItem icon={MapIcon} label="Escolher no mapa" onPress={handleMap} testID="place-map" />
      <Divider />
      <View style={[styles.section, { backgroundColor: theme['background-basic-color-2'] }]}>
        {results.length === 0 ? (
          <>
            <Text category="c2">Recentes</Text>
            <Button size="sm" appearance="ghost" status="primary" onPress={handleClear} testID="places-clear">
              Limpar
            </Button>
          </>
        ) : (
          <>
            <Text category="c2">Locais</Text>
            {loading ? <Spinner size="small" /> : null}
          </>
        )}
      </View>
    </View>
  );

  // Taps always persist on the list, so the first tap on a row chooses it even with the keyboard
  // open. The row key joins the id, or else the description, with the index, for example `p1:0`,
  // so two equal places in one answer still get different keys.
  return (
    <Layout style={[styles.screen, { paddingTop: insets.top }]} testID="transit-places">
      <View style={styles.bar}>
        <View style={styles.search}>
          <Input
            size="sm"
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            autoFocus
            returnKeyType="search"
            onSubmitEditing={handleSearch}
            accessoryRight={renderClose}
            testID="places-search"
          />
        </View>
        <Button size="sm" appearance="ghost" status="primary" onPress={handleCancel} testID="places-cancel">
          Cancelar
        </Button>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${item.place_id ?? item.description}:${index}`}
        renderItem={renderRow}
        ListHeaderComponent={head}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={loading ? <Spinner size="medium" style={styles.empty} /> : null}
        keyboardShouldPersistTaps="always"
        automaticallyAdjustKeyboardInsets
        testID="places-list"
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  search: { flex: 1 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: 40,
  },
  empty: { alignSelf: 'center', marginTop: 40 },
});
