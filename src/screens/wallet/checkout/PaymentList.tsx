/*
 * Gathers what an order needs and sends it. Route items, card number, taxes and the default
 * payment method make up the summary, and the address, method and position join it in the request.
 * A deposit takes one step more: its receipt is uploaded first and the result goes along with the
 * order. One ref and one state flag span the whole sending, upload included, so that a single
 * order is under way at a time. Success pushes the screen that matches the order's status; failure
 * shows a dialog and leaves the form as it was for another try.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import {
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { appConfig } from '../../../config';
import { useAppContext } from '../../../data/context/AppContext';
import { useEnv } from '../../../data/env/EnvContext';
import { useApiMutation, useApiQuery } from '../../../data/query';
import { pickImage, type PickedImage } from '../../../platform/imagePicker';
import { useCurrentPosition } from '../../../platform/location';
import { LocationGranted } from '../../../ui/components/location-granted';
import { Button } from '../../../ui/components/Button';
import { MenuItem } from '../../../ui/components/MenuItem';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { useDialog } from '../../../ui/dialog/useDialog';
import { formatMoney } from '../../../ui/helpers/money';
import { masks } from '../../../ui/helpers/masks';
import { Divider, Icon, Layout, Spinner, useTheme } from '../../../ui/kit';
import type { IconStyle } from '../../../ui/kit/context';
import { messages } from '../../../ui/messages';
import { primaryAddressQuery } from '../../account/addresses';
import { defaultMethodQuery } from '../payment-methods';
import type { CheckoutItem, WalletParamList } from '../params';
import { createOrder, uploadReceipt } from './api';
import { buildOrderRequest, buildSummary, createOrderKeys, routeForStatus } from './summary';

/**
 * Defined outside the screen so its identity stays the same between renders; a component created
 * inside would be remounted each time.
 */
const FinishIcon = ({ style }: { style?: IconStyle }) => (
  <Icon name="chevron-forward" pack="ionicons" style={style} />
);
/**
 * The limits asked of pickImage for the receipt.
 */
const RECEIPT_SIZE = { maxWidth: 1080, maxHeight: 1080, quality: 0.6 };
/**
 * Anything can be thrown, so this accepts any value: null, undefined and a message that is not
 * text all give an empty body instead of a second error inside a catch block.
 */
const messageOf = (failure: unknown) => {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

/**
 * Gives an array whatever the route carries, so the summary can be built without further checks.
 */
function routeItems(raw: unknown): CheckoutItem[] {
  // Items passed by in-app navigation are returned as the same array, not a copy.
  if (Array.isArray(raw)) return raw as CheckoutItem[];
  if (typeof raw !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    // Valid JSON need not be a list: '[]' gives an empty array, and so does '{"id":1}', because it
    // parses to an object.
    return Array.isArray(parsed) ? (parsed as CheckoutItem[]) : [];
  } catch {
    // Text that does not parse counts as no items.
    return [];
  }
}

/** Checkout: the items, the fee of the default method, the card, address and method, and the order. */
export function PaymentList() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<WalletParamList, 'PaymentList'>>();
  const { currentUser } = useAppContext();
  const { env } = useEnv();
  const theme = useTheme();
  const dialog = useDialog();
  // Empty until there is a user, which keeps the method and address queries below switched off.
  const uid = currentUser?.uid ?? '';
  const isFocused = useIsFocused();
  // The position goes into the order, while the access flag decides what LocationGranted does with
  // the content.
  const [position, isGranted] = useCurrentPosition();

  const [method, isLoadingMethod, refreshMethod] = useApiQuery(
    defaultMethodQuery,
    { uid },
    { enabled: uid !== '' },
  );
  const [address, isLoadingAddress, refreshAddress] = useApiQuery(
    primaryAddressQuery,
    { uid },
    { enabled: uid !== '' },
  );
  const [runCreate] = useApiMutation(createOrder);

  // Back from a picker (or any screen above): both load again, and the fee follows the method.
  const wasFocused = useRef(isFocused);
  // The ref starts with the current focus, so the first render does not ask twice for what the
  // queries load anyway. Only a change from unfocused to focused refreshes.
  useEffect(() => {
    if (isFocused && !wasFocused.current) {
      refreshMethod();
      refreshAddress();
    }
    // Updated after the comparison; moved above it, the change of focus would never be seen.
    wasFocused.current = isFocused;
  }, [isFocused, refreshAddress, refreshMethod]);

  // Items opened from an address (harness builds) arrive as JSON text.
  const rawItems = params?.items as unknown;
  // Keeps the parsed array the same between renders while the route value is unchanged, so the
  // summary is not rebuilt for nothing.
  const items = useMemo(() => routeItems(rawItems), [rawItems]);
  // The method is an input because its fee is part of the total; choosing another one rebuilds
  // both the lines and the amount shown.
  const summary = useMemo(
    () => buildSummary(items, params?.cardNumber, env.taxes, method),
    [items, params?.cardNumber, env.taxes, method],
  );
  // A retry after a lost answer gets the first order back; after an answer it is a new order.
  const summaryText = JSON.stringify([summary, method?._id, address?._id]);
  // The initializer form creates the key holder once for the life of the screen. Built anew on
  // each render, it would forget the key a retry has to repeat.
  const [orderKeys] = useState(createOrderKeys);

  // Outlives a change of method, but is uploaded only while the chosen method is a deposit.
  const [receipt, setReceipt] = useState<PickedImage | null>(null);
  const [isPicking, setIsPicking] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Stands beside the state flag because state changes show only after the next render, while a
  // ref is readable at once by a second tap.
  const submitting = useRef(false);

  // A missing method or a type that is not text becomes '', which keeps the button disabled.
  const type = typeof method?.type === 'string' ? method.type : '';
  const isDeposit = type === 'deposit';
  const hasAddress = !!address?._id;
  const hasMethod = !!method?._id;

  // A second pick replaces the first receipt. The finally block stops the spinner even when
  // picking fails.
  const handleAttach = useCallback(async () => {
    setIsPicking(true);
    try {
      const picked = await pickImage(RECEIPT_SIZE);
      // An empty result keeps the receipt chosen before.
      if (picked) setReceipt(picked);
    } finally {
      setIsPicking(false);
    }
  }, []);

  // Sends the order. For a deposit, attach is what the upload returned; for other methods it is
  // undefined.
  const handleSubmit = useCallback(
    async (attach?: unknown) => {
      // Narrows both values for the code below, and comes before the flags are raised so that
      // nothing is left to lower.
      if (!method || !address?._id) return;
      submitting.current = true;
      setIsSubmitting(true);
      try {
        // Without a position the order carries the configured base point, so the request has
        // coordinates in either case.
        const location = position ?? { latitude: appConfig.baseLatitude, longitude: appConfig.baseLongitude };
        const body = buildOrderRequest(summary, attach, address._id, method, location);
        // The key is looked up by the text of summary, method and address: sending the same
        // content again can repeat a key, while a change of address makes another text.
        const order = await runCreate({ body, idempotencyKey: orderKeys.keyFor(summaryText) });
        // An answer came, so the key is done with before the next screen opens.
        orderKeys.settle();
        // push adds a new screen even if one of that name is already in the stack, and the order
        // itself becomes its params.
        navigation.dispatch(StackActions.push(routeForStatus(order.status), order));
      } catch (failure) {
        // The failure is handed over because the fate of the key depends on whether an answer was
        // received.
        orderKeys.settle(failure);
        // Whatever the failure, even one an app-wide event also reports.
        dialog.show({ status: 'danger', title: 'Atenção', body: messageOf(failure) });
      } finally {
        // Runs after success too, since this screen stays mounted under the pushed one and can be
        // used again on return.
        submitting.current = false;
        setIsSubmitting(false);
      }
    },
    [address, dialog, method, navigation, orderKeys, position, runCreate, summary, summaryText],
  );

  // Raises the flags itself, before the upload, so the button is busy from the first tap and not
  // just from the order request.
  const handleUploadAttach = useCallback(async () => {
    if (!receipt) return;
    submitting.current = true;
    setIsSubmitting(true);
    let attach: unknown;
    try {
      attach = await uploadReceipt(receipt);
    } catch (failure) {
      // No order is attempted without the uploaded receipt. The flags are lowered here because
      // handleSubmit, which otherwise does it, is not reached; the receipt stays chosen.
      submitting.current = false;
      setIsSubmitting(false);
      dialog.show({ title: 'Atenção', body: messageOf(failure) });
      return;
    }
    // The flags are still up at this point, so no tap can slip in between upload and order.
    // handleSubmit lowers them when the order request ends.
    await handleSubmit(attach);
  }, [dialog, handleSubmit, receipt]);

  const handleSwitchSubmit = useCallback(() => {
    // A second tap while the first is on its way sends nothing.
    if (submitting.current) return;
    if (isDeposit) void handleUploadAttach();
    else void handleSubmit();
  }, [handleSubmit, handleUploadAttach, isDeposit]);

  // Stands in the address and method rows once loading has finished and nothing was found.
  const required = (
    <Text category="p2" status="danger">
      {messages.error.required}
    </Text>
  );
  // Bank data may be absent from the environment; each field then prints as empty text after its
  // label.
  const bank = env.bankData ?? {};
  const isBusy = isLoadingAddress || isLoadingMethod || isSubmitting;
  // A deposit with an address but no receipt gives false || true || false, so the button is off;
  // picking the receipt turns it on. Other methods need just a type and an address.
  const isDisabled = !type || (isDeposit && !receipt) || !hasAddress;

  return (
    <Layout level="1" style={styles.screen} testID="payment-list">
      <Header showBackButton headerTitle={(props) => <Text {...props}>Pagamento</Text>} />
      <LocationGranted isGranted={isGranted} region={position}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.summary}>
            {summary.items.map((item, index) => (
              <View key={`${item.id}-${index}`} style={styles.line} testID={`payment-item-${item.id}`}>
                <Text category="p1">{item.label}</Text>
                <View style={[styles.rule, { backgroundColor: theme['border-basic-color-4'] }]} />
                <Text category="p1">{formatMoney(item.amount)}</Text>
              </View>
            ))}
            <View style={styles.line} testID="payment-total">
              <Text category="h6">Total</Text>
              <View style={[styles.rule, { backgroundColor: theme['border-basic-color-4'] }]} />
              <Text category="h6">{formatMoney(summary.amount)}</Text>
            </View>
          </View>
          <Divider />
          {params?.cardNumber ? (
            <>
              <MenuItem
                icon={{ name: 'square', pack: 'feather' }}
                label={`Cartão ${appConfig.cardName}`}
                description={<Text category="p2">{masks.cardNumber(params.cardNumber)}</Text>}
                onPress={() => navigation.goBack()}
                testID="payment-card"
              />
              <Divider />
            </>
          ) : null}
          <MenuItem
            icon={{ name: 'map-pin', pack: 'feather' }}
            label="Endereço"
            isLoading={isLoadingAddress}
            description={
              isLoadingAddress ? null : hasAddress ? (
                <View>
                  <Text category="p2">{address!.name}</Text>
                  <Text category="p2">{address!.line1}</Text>
                  {address!.line2 ? <Text category="p2">{address!.line2}</Text> : null}
                </View>
              ) : (
                required
              )
            }
            onPress={() => navigation.navigate('AddressesList')}
            testID="payment-address"
          />
          <Divider />
          <MenuItem
            icon={{ name: 'credit-card', pack: 'feather' }}
            label="Forma de pagamento"
            isLoading={isLoadingMethod}
            description={
              isLoadingMethod ? null : hasMethod ? (
                <View>
                  <Text category="p2">{method!.title}</Text>
                  {method!.number ? <Text category="p2">{method!.number}</Text> : null}
                  {method!.brand ? <Text category="p2">{method!.brand}</Text> : null}
                  {isDeposit ? (
                    <View testID="payment-bank-data">
                      <Text category="c1">{`Banco: ${bank.bankName ?? ''}`}</Text>
                      <Text category="c1">{`Agência: ${bank.agency ?? ''}`}</Text>
                      <Text category="c1">{`Conta ${bank.accountType ?? ''}: ${bank.accountNumber ?? ''}`}</Text>
                      <Text category="c1">{`CNPJ: ${bank.holderDocument ?? ''}`}</Text>
                      <Text category="c1">{`Nome: ${bank.holderName ?? ''}`}</Text>
                    </View>
                  ) : null}
                </View>
              ) : (
                required
              )
            }
            onPress={() => navigation.navigate('PaymentMethodsList')}
            testID="payment-method"
          />
          {isDeposit ? (
            <>
              <Divider />
              <MenuItem
                icon={{ name: 'attach', pack: 'ionicons' }}
                label="Anexar comprovante"
                menuItemRight={
                  isPicking ? (
                    <Spinner size="tiny" />
                  ) : receipt ? (
                    <Image
                      source={{ uri: receipt.uri }}
                      style={styles.thumb}
                      accessibilityLabel="Comprovante escolhido"
                      testID="payment-receipt-thumb"
                    />
                  ) : undefined
                }
                onPress={() => void handleAttach()}
                testID="payment-attach"
              />
            </>
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          <Button
            onPress={handleSwitchSubmit}
            isLoading={isBusy}
            isDisabled={isBusy || isDisabled}
            accessoryRight={FinishIcon}
            testID="payment-submit"
          >
            Finalizar
          </Button>
        </View>
      </LocationGranted>
    </Layout>
  );
}

/**
 * The rule takes the free width between label and amount, which pushes the amounts to the right
 * edge whatever the length of the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  summary: { paddingHorizontal: 20, paddingVertical: 15, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  thumb: { width: 50, height: 50, borderRadius: 10 },
  footer: { padding: 20 },
});
