/*
 * Lists the sales outlets and lets the user search them by name, call one or open it on the map.
 * Records flow from useRealmSync into useFuse, and the list draws the search results rather than
 * the raw records. The header hands its submitted text to setSearch, while pulling the list down
 * calls the sync's refresh. Opening a row passes just the coordinates on to the details screen.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useFuse, useRealmSync } from '../../../AppHelpers';
import type { OutletRecord } from '../../../data/db';
import { openURL } from '../../../platform/linking';
import { Button } from '../../../ui/components/Button';
import { applyMask } from '../../../ui/components/InputMask';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Header } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { Divider, Icon, Layout } from '../../../ui/kit';

/**
 * Kept outside the component so every render passes the same array to useFuse.
 */
const SEARCH_KEYS = ['name'];

const PhoneIcon = ({ style }: { style?: object }) => <Icon name="phone" pack="feather" style={style} />;

/** The label of an outlet's phone: a mobile or landline number without the area code. */
const phoneLabel = (phone: string) => applyMask('cel-phone', phone, { withDDD: false });

/**
 * The row gets its open handler from the list but makes its own call handler. A link that fails to
 * open is ignored, so a device that can't place calls shows no error.
 */
function OutletRow({ outlet, onOpen }: { outlet: OutletRecord; onOpen: (outlet: OutletRecord) => void }) {
  // The dialler gets the number exactly as stored.
  const handleCall = useCallback(
    () => void openURL(`tel:${outlet.phone}`).catch(() => undefined),
    [outlet.phone],
  );
  // Used both as the button's text and in its accessibility label, so what is read aloud matches
  // what is seen; '999120345' becomes '99912-0345'.
  const phone = phoneLabel(outlet.phone);
  // The row and its call button sit side by side: a button inside a button reaches no one.
  return (
    <View style={styles.row} testID="outlet-row">
      <Pressable accessibilityRole="button" onPress={() => onOpen(outlet)} style={styles.texts}>
        <Text category="s1">{outlet.name}</Text>
        <Text category="c1">{outlet.description}</Text>
      </Pressable>
      <View style={styles.phone}>
        <Button
          size="sm"
          appearance="outline"
          accessoryLeft={PhoneIcon}
          onPress={handleCall}
          accessibilityLabel={`Ligar para ${phone}`}
        >
          {phone}
        </Button>
      </View>
    </View>
  );
}

/** The sales outlets, with a fuzzy search by name and a call button each. */
export function OutletsList() {
  const navigation = useNavigation();
  const [outlets, isLoading, refresh] = useRealmSync<OutletRecord>('Outlet', '/outlets');
  const [results, setSearch] = useFuse<OutletRecord>({ keys: SEARCH_KEYS, data: outlets });

  // The outlet's name and description don't travel with the navigation, so the details screen has
  // to work from lat and lng alone.
  const handleOpen = useCallback(
    (outlet: OutletRecord) =>
      navigation.navigate('OutletsDetails', { lat: outlet.coords.lat, lng: outlet.coords.lng }),
    [navigation],
  );

  // The same isLoading flag drives the pull-to-refresh spinner and the empty state, which lets
  // EmptyList tell a list still loading from a search without matches.
  return (
    <Layout style={styles.screen} testID="outlets-list">
      <Header
        showBackButton
        headerTitle={(props) => <Text {...props}>Pontos de venda</Text>}
        onSubmitSearchText={setSearch}
        searchTextPlaceholder="Pesquisar em pontos de venda..."
      />
      <FlatList
        data={results}
        keyExtractor={(outlet) => String(outlet._id)}
        ItemSeparatorComponent={Divider}
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={refresh} />}
        renderItem={({ item }) => <OutletRow outlet={item} onOpen={handleOpen} />}
        ListEmptyComponent={
          <EmptyList
            isLoading={isLoading}
            icon={({ fill }) => <Icon name="map-pin" pack="feather" width={50} height={50} fill={fill} />}
            title="Nenhum ponto de venda"
            description="Não encontramos pontos de venda correspondentes à sua busca."
          />
        }
        contentContainerStyle={styles.list}
      />
    </Layout>
  );
}

/**
 * flexGrow on the list content stretches it to the full height when there are few or no rows,
 * giving the empty state the whole area to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 15 },
  texts: { gap: 4 },
  phone: { flexDirection: 'row', marginTop: 8 },
});
