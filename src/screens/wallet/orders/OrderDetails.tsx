/*
 * Shows one order over a full-screen map, with its details in a bottom sheet. The order comes
 * whole from the route params and nothing is fetched here. After mount a timer opens the sheet,
 * its content reports its height on layout, and that height becomes the bottom padding when the
 * map is fitted around the order's position. The sheet's change events keep the toggle button in
 * step, whether a tap, the timer or a drag moved it. Status and payment method decide whether a
 * receipt, a payment code or neither is shown.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import BottomSheet, { BottomSheetView, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { coordsRadius } from '../../../AppServices';
import { MapView, Marker, type MapViewHandle } from '../../../platform/map';
import { Button } from '../../../ui/components/Button';
import { CircleIcon } from '../../../ui/components/CircleIcon';
import { MapBackButton } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { formatMoney } from '../../../ui/helpers/money';
import { useMapFit } from '../../../ui/helpers/useMapFit';
import { Icon, useTheme } from '../../../ui/kit';
import type { IconStyle } from '../../../ui/kit/context';
import { customMapStyles } from '../../../ui/theme/mapStyles';
import { useThemeScheme } from '../../../ui/theme/ThemeProvider';
import { Boleto, Pix, Receipt, orderDate, receiptItems, translator } from '../checkout';
import type { WalletParamList } from '../params';
import { isNamedItem, retrieveCircleIconProps, shippingStatusOf } from './rows';
import { ShippingSteps } from './ShippingSteps';

/**
 * Milliseconds from mount to the sheet's opening; code that needs the open sheet has to wait at
 * least this long.
 */
export const SHEET_DELAY_MS = 500;
/**
 * Degrees of latitude and longitude in the map's first view. An order with coordinates is then
 * fitted more closely; without them this view stays.
 */
const SPAN = 0.02;
const HelpIcon = ({ style }: { style?: IconStyle }) => (
  <Icon name="help-circle-outline" pack="ionicons" style={style} />
);

/** One order: a map where it was made and a sheet with its status, items, total and what is left to do. */
export function OrderDetails() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<WalletParamList, 'OrdersDetails'>>();
  // Undefined when the route is opened without params, hence the optional chaining in the reads
  // before the early return.
  const order = params;
  const theme = useTheme();
  const { currentThemeScheme } = useThemeScheme();
  const insets = useSafeAreaInsets();
  const map = useRef<MapViewHandle>(null);
  const sheet = useRef<BottomSheet>(null);
  const { fitToCoordinates } = useMapFit(map);
  // Starts true although the sheet mounts closed at index -1, so the toggle shows its open state
  // during the delay; from then on `onChange` sets it.
  const [isOpen, setIsOpen] = useState(true);
  // 0 until the sheet's content is first laid out, so an earlier fit reserves no room at the
  // bottom.
  const [height, setHeight] = useState(0);
  // Taken out as plain values so the fitting effect compares numbers; depending on the `location`
  // object would refit the map whenever its identity changed.
  const latitude = order?.location?.latitude;
  const longitude = order?.location?.longitude;
  const method = order?.payment?.method;
  const status = order?.status;

  useEffect(() => {
    // The ref is empty when there is no order, because the effect runs even though the component
    // then renders null.
    const timer = setTimeout(() => sheet.current?.expand(), SHEET_DELAY_MS);
    // Leaving within the delay cancels the pending call.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Tested by type and not by truthiness, so a 0 on the equator or the prime meridian still
    // counts as a position.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    // The bottom padding keeps the order's surroundings above the sheet, and the top padding keeps
    // them clear of the header buttons. A new sheet height runs the effect again, so the map
    // follows when the content grows.
    fitToCoordinates(coordsRadius(0.001, 20, { latitude, longitude }), {
      top: 80,
      bottom: height,
      left: 0,
      right: 0,
    });
  }, [fitToCoordinates, height, latitude, longitude]);

  // The effect depends on the height number, so a layout event reporting the same height causes no
  // new fit.
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  // Joins the item labels into one line: a recharge and a fee item that both pass the filter give
  // "Recarga (masked card number), Taxas". Without items the line is empty.
  const labels = useMemo(
    () => receiptItems((order?.items ?? []).filter(isNamedItem), order?.cardNumber).join(', '),
    [order?.items, order?.cardNumber],
  );
  // Must stay below the hooks: returning earlier would change how many run between renders, which
  // React does not allow.
  if (!order) return null;
  const look = retrieveCircleIconProps(status);
  // Gates the Pix and boleto details, so a paid, failed or expired order no longer offers a code
  // to pay with. The comparison is case-sensitive, unlike the label from `translator`.
  const waiting = status === 'pending' || status === 'waiting_payment';

  // Without coordinates the map starts at 0, 0 and has no marker. The header lies over the map,
  // and `box-none` lets touches between its buttons reach it. A bottom inset of 0 falls back to 30
  // points of padding, since `||` treats 0 as absent.
  return (
    <View style={styles.screen} testID="order-details">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={{
          latitude: latitude ?? 0,
          longitude: longitude ?? 0,
          latitudeDelta: SPAN,
          longitudeDelta: SPAN,
        }}
        customMapStyle={customMapStyles[currentThemeScheme]}
        testID="order-map"
      >
        {typeof latitude === 'number' && typeof longitude === 'number' ? (
          <Marker coordinate={{ latitude, longitude }} />
        ) : null}
      </MapView>
      <View style={[styles.header, { paddingTop: insets.top + 10 }]} pointerEvents="box-none">
        <MapBackButton testID="order-back" />
        <View style={styles.right}>
          {status === 'pending' && method !== 'credit_card' ? (
            <Button
              size="sm"
              status="control"
              isElevated
              icon={HelpIcon}
              accessibilityLabel="Como funciona?"
              onPress={() => navigation.navigate('FaqDetails', { deepLink: String(method ?? '') } as never)}
              testID="order-help"
            />
          ) : null}
          <Button
            size="sm"
            status="control"
            isElevated
            icon={({ style }) => (
              <Icon name={isOpen ? 'chevron-down' : 'chevron-up'} pack="feather" style={style} />
            )}
            accessibilityLabel={isOpen ? 'Fechar detalhes' : 'Abrir detalhes'}
            onPress={() => (isOpen ? sheet.current?.close() : sheet.current?.expand())}
            testID="order-toggle"
          />
        </View>
      </View>
      <BottomSheet
        ref={sheet}
        index={-1}
        enablePanDownToClose
        enableDynamicSizing
        handleComponent={null}
        // The library's frame reads on the web as a slider without a value: the content carries the names.
        accessible={null}
        accessibilityRole={null}
        accessibilityLabel={null}
        backgroundComponent={PlainBackground}
        onChange={(index) => setIsOpen(index >= 0)}
        backgroundStyle={{ backgroundColor: theme['background-basic-color-1'] }}
      >
        <BottomSheetView onLayout={handleLayout}>
          <View style={[styles.sheet, { paddingBottom: insets.bottom || 30 }]} testID="order-sheet">
            <CircleIcon
              size={80}
              iconSize={40}
              status={look.status}
              icon={(props) => <Icon name={look.icon} pack="ionicons" {...props} />}
            />
            <Text category="s1">{`#${order.nid}`}</Text>
            <Text category="p2">{translator(method)}</Text>
            <Text category="h5" testID="order-status">
              {translator(status)}
            </Text>
            <Text category="c1" appearance="hint">
              {orderDate(order.createdAt)}
            </Text>
            <Text category="p1" style={styles.centred}>
              {labels}
            </Text>
            <Text category="h4">{formatMoney(order.amount)}</Text>
            {order.type === 'physical' ? <ShippingSteps status={shippingStatusOf(order)} /> : null}
            {status === 'paid' ? <Receipt data={order} /> : null}
            {waiting && method === 'boleto' ? (
              <Boleto {...(order.payment?.boleto ?? {})} status="warning" />
            ) : null}
            {waiting && method === 'pix' ? <Pix {...(order.payment?.pix ?? {})} status="warning" /> : null}
          </View>
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

/**
 * The sheet's background colour arrives through `style`, so dropping that prop would leave the
 * sheet transparent; `pointerEvents` is likewise passed on from the library.
 */
function PlainBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/**
 * The header is absolutely positioned, so it takes no height from the map; its top padding is
 * added at render time from the safe-area inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  right: { flexDirection: 'row', gap: 10 },
  sheet: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, gap: 6 },
  centred: { textAlign: 'center' },
});
