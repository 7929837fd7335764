/*
 * Lists the signed-in user's orders and opens one when it is pressed. A sync hook supplies the
 * records, the loading flag and the refresh function; the records are turned into display rows,
 * and the pressed row itself travels on as the params of the details screen. Loading shows in one
 * of two places, depending on whether there are rows yet.
 */
import React, { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useRealmSync } from '../../../AppHelpers';
import { useAppContext } from '../../../data/context/AppContext';
import type { OrderRecord } from '../../../data/db';
import { CircleIcon } from '../../../ui/components/CircleIcon';
import { EmptyList, type EmptyListIconProps } from '../../../ui/components/EmptyList';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { formatMoney } from '../../../ui/helpers/money';
import { Divider, Icon, Layout } from '../../../ui/kit';
import { orderDate, translator } from '../checkout';
import { buildRows, retrieveCircleIconProps, type OrderRow } from './rows';

const FileIcon = ({ fill, width, height }: EmptyListIconProps) => (
  <Icon name="file-text" pack="feather" fill={fill} width={width} height={height} />
);

/** "Pedidos": the orders kept on the device, replaced when the back end has a newer list. */
export function OrdersList() {
  const navigation = useNavigation();
  // Goes into the sync path below, so a change of user changes the path the orders are synced
  // from.
  const uid = useAppContext().currentUser?.uid ?? '';
  const [orders, isLoading, refresh] = useRealmSync<OrderRecord>('Order', `users/${uid}/orders`);
  // Rebuilt only when `orders` changes, not when just the loading flag flips. The translator is
  // passed in, so the row builder can word the items in Portuguese.
  const rows = useMemo(() => buildRows(orders, translator), [orders]);

  // The whole row is handed over, not just its id: the details screen reads its order from these
  // params, so a field dropped from the row would be missing there too. `as never` silences the
  // param type check, so the compiler will not notice.
  const renderItem = ({ item }: { item: OrderRow<OrderRecord> }) => {
    const look = retrieveCircleIconProps(item.status);
    return (
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        onPress={() => navigation.navigate('OrdersDetails', item as never)}
        testID="order-row"
      >
        <CircleIcon
          status={look.status}
          icon={(props) => <Icon name={look.icon} pack="ionicons" {...props} />}
        />
        <View style={styles.body}>
          <Text category="c1">{translator(item.payment?.method)}</Text>
          <Text category="s1">{item.itemsText}</Text>
          <Text category="c1" appearance="hint">
            {orderDate(item.createdAt)}
          </Text>
        </View>
        <Text category="s1">{formatMoney(item.amount)}</Text>
      </Pressable>
    );
  };

  // The pull-to-refresh spinner needs at least one row; while the list is empty, EmptyList
  // receives the loading flag instead, so the two never show together.
  return (
    <Layout level="1" style={styles.screen} testID="orders-list">
      <Header headerTitle={(props) => <Text {...props}>Pedidos</Text>} />
      <FlatList
        data={rows}
        keyExtractor={(item) => item._id}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        refreshing={isLoading && rows.length > 0}
        onRefresh={refresh}
        contentContainerStyle={rows.length === 0 ? styles.empty : undefined}
        ListEmptyComponent={
          <EmptyList
            icon={FileIcon}
            isLoading={isLoading}
            title="Nenhum pedido"
            description="Você ainda não possui pedidos finalizados. Fique à vontade para realizar sua primeira recarga."
          />
        }
      />
    </Layout>
  );
}

/**
 * `flexGrow` lets the empty state fill the screen's height, and `minWidth: 0` lets long item text
 * shrink and wrap instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  body: { flex: 1, minWidth: 0 },
  empty: { flexGrow: 1 },
});
