/*
 * Lists the signed-in user's addresses and lets one be removed or made the primary one. The query
 * supplies the data, and useChoosableRecords turns it into the records on display together with
 * busy flags and the two actions. Rows are drawn from those records, not from the query result, so
 * an action can show its outcome without a reload. Removal passes through a confirmation dialog,
 * whereas choosing the primary address acts at once.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useAppContext } from '../../../data/context/AppContext';
import { useApiQuery } from '../../../data/query';
import { Button } from '../../../ui/components/Button';
import { EmptyList, type EmptyListIconProps } from '../../../ui/components/EmptyList';
import { MenuItem } from '../../../ui/components/MenuItem';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { useDialog } from '../../../ui/dialog/useDialog';
import { useChoosableRecords } from '../../../ui/hooks/useChoosableRecords';
import { webAccessibility } from '../../../ui/kit/a11y';
import { Divider } from '../../../ui/kit/Divider';
import { Icon } from '../../../ui/kit/Icon';
import { Layout } from '../../../ui/kit/Layout';
import type { IconStyle } from '../../../ui/kit/context';
import { messages } from '../../../ui/messages';
import { addressesQuery, makePrimaryAddress, removeAddress, type UserAddress } from './api';

const TrashIcon = ({ style }: { style?: IconStyle }) => <Icon name="trash" pack="feather" style={style} />;
const CheckIcon = ({ style }: { style?: IconStyle }) => <Icon name="check" pack="feather" style={style} />;
const PinIcon = ({ fill, width, height }: EmptyListIconProps) => (
  <Icon name="map-pin" pack="feather" fill={fill} width={width} height={height} />
);

/**
 * Ignores the failure it is called for: a refused removal and a lost connection give the same
 * text.
 */
const removeFailure = () => messages.error.deleteData;

/** "Endereços": the rider's addresses, removal and the choice of the primary one. */
export function AddressesList() {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { currentUser } = useAppContext();
  const uid = currentUser?.uid ?? '';
  const dialog = useDialog();
  // Without a user the uid is empty and the query stays disabled, so no request goes out with an
  // empty path segment.
  const [data, isLoading, refresh] = useApiQuery(addressesQuery, { uid }, { enabled: uid !== '' });
  // Both mutations invalidate just the primary address key and leave the list key alone. The list
  // is therefore not fetched again after them, and the change on screen has to come from the
  // records returned here.
  const {
    records: addresses,
    removing,
    choosing,
    removeRecord,
    choosePrimary,
  } = useChoosableRecords({
    uid,
    data,
    remove: removeAddress,
    makePrimary: makePrimaryAddress,
    removeFailure,
  });

  // Loads again whenever the screen gains or loses focus (back from the form, for instance).
  const firstFocus = useRef(true);
  // The first run is skipped because the query already loads on mount. After that, leaving and
  // coming back reload once each, so one round trip makes three loads in total. As refresh is a
  // dependency too, it must keep its identity between renders, or each new one would cause another
  // load.
  useEffect(() => {
    if (firstFocus.current) {
      firstFocus.current = false;
      return;
    }
    refresh();
  }, [isFocused, refresh]);

  const handleConfirmDeleteData = useCallback(
    (address: UserAddress) => {
      // Nothing is sent until "Confirmar" is pressed; "Cancelar" has no handler of its own.
      dialog.show({
        status: 'warning',
        title: 'Atenção',
        body: 'Deseja realmente remover este endereço?',
        buttons: [
          { text: 'Cancelar', appearance: 'ghost' },
          { text: 'Confirmar', onPress: () => void removeRecord(address) },
        ],
      });
    },
    [dialog, removeRecord],
  );

  // A new function on each render, which is what makes FlatList redraw its rows when removing or
  // choosing changes while the records do not. If it were memoized, both maps would have to be
  // dependencies. They are looked up by _id, so a spinner belongs to one row, and an address
  // missing from a map counts as idle.
  const renderItem = ({ item }: { item: UserAddress }) => (
    <View style={styles.row} testID="address-row">
      <View style={styles.body}>
        <Text category="s1" style={styles.bold}>
          {item.name}
        </Text>
        <Text category="p2">{item.line1}</Text>
        {item.line2 ? (
          <Text category="c1" appearance="hint">
            {item.line2}
          </Text>
        ) : null}
      </View>
      <Button
        appearance="ghost"
        status="danger"
        size="sm"
        icon={TrashIcon}
        isLoading={removing[item._id] === true}
        onPress={() => handleConfirmDeleteData(item)}
        accessibilityLabel={`Remover o endereço ${item.name}`}
        testID="address-remove"
      />
      <Button
        status={item.primary ? 'success' : 'basic'}
        size="sm"
        icon={CheckIcon}
        isLoading={choosing[item._id] === true}
        onPress={() => void choosePrimary(item)}
        accessibilityLabel={`Usar ${item.name} como endereço principal`}
        // The check is a toggle: "pressed" (a button's own state; aria-selected is not one of a button's).
        {...webAccessibility({ 'aria-pressed': item.primary })}
        testID={item.primary ? 'address-primary-on' : 'address-primary-off'}
      />
    </View>
  );

  // FlatList needs a boolean refreshing to accept onRefresh; held at false, it leaves no pull
  // spinner on show. The growing content style applies just when there are no records, giving the
  // placeholder the full height, and isLoading lets that placeholder tell a running load from an
  // empty result.
  return (
    <Layout level="1" style={styles.screen} testID="addresses-list">
      <Header showBackButton headerTitle={(props) => <Text {...props}>Endereços</Text>} />
      <MenuItem
        label="Adicionar novo endereço"
        icon={{ name: 'map-pin', pack: 'feather' }}
        onPress={() => navigation.navigate('AddressesDetails')}
        testID="address-add"
      />
      <Divider />
      <FlatList
        data={addresses}
        keyExtractor={(item) => item._id}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        refreshing={false}
        onRefresh={refresh}
        contentContainerStyle={addresses.length === 0 ? styles.empty : undefined}
        ListEmptyComponent={
          <EmptyList
            icon={PinIcon}
            isLoading={isLoading}
            title="Nenhum endereço"
            description="Você ainda não possui endereços cadastrados."
          />
        }
      />
    </Layout>
  );
}

/**
 * The zero minWidth in body lets the text column shrink below its content's width on the web, so a
 * long name does not push the two buttons out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 8 },
  body: { flex: 1, minWidth: 0 },
  bold: { fontWeight: 'bold' },
  empty: { flexGrow: 1 },
});
