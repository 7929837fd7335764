/*
 * Shows the card number and order items from the route as a read-only list, under a notice that
 * payment is not available. It reads the same route params as the real checkout but loads nothing
 * and sends nothing, and the only way on is back through the header.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Header } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { formatMoney } from '../../../ui/helpers/money';
import { masks } from '../../../ui/helpers/masks';
import { Divider, Layout } from '../../../ui/kit';
import type { WalletParamList } from '../params';

// A stand-in until checkout lands and replaces this file: it shows what the wallet handed over
// (the card number and the order items), so the roads into checkout can be followed.
export function PaymentListStandIn() {
  // The params may be missing altogether, so each read below has a fallback.
  const { params } = useRoute<RouteProp<WalletParamList, 'PaymentList'>>();
  // Only a real array is listed; any other value, JSON text included, counts as no items. The rows
  // add the index to their keys, so two items with the same id do not clash.
  const items = Array.isArray(params?.items) ? params.items : [];
  return (
    <Layout style={styles.screen} testID="payment-list-stand-in">
      <Header showBackButton headerTitle={(props) => <Text {...props}>Pagamento</Text>} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text category="p2" appearance="hint">
          O pagamento ainda não está disponível neste aplicativo.
        </Text>
        <Text category="s1" testID="payment-card-number">
          {params?.cardNumber ? `Cartão ${masks.cardNumber(params.cardNumber)}` : 'Sem número de cartão'}
        </Text>
        {items.map((item, index) => (
          <View key={`${item.id}-${index}`}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.item} testID={`payment-item-${item.id}`}>
              <Text category="p1" style={styles.label}>
                {item.label}
              </Text>
              <Text category="s1">{formatMoney(item.amount)}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </Layout>
  );
}

/**
 * The label takes the free width, which keeps the amounts at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30, gap: 15 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  label: { flex: 1 },
});
