/*
 * Renders the screens a checkout ends on: waiting, paid and failed. Each takes its order from its
 * own route params, not from a store or a request, so whoever navigates here must pass the whole
 * order. While the waiting screen is mounted it listens to push messages, and a matching paid one
 * opens the success screen with the order that message carried. Success and failure share one
 * layout and differ in colour, animation and receipt, and they reuse the waiting screen's heading,
 * server text and home button.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEnv } from '../../../data/env/EnvContext';
import { Animation } from '../../../platform/lottie';
import { messaging } from '../../../platform/messaging';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Divider, Icon, useTheme } from '../../../ui/kit';
import type { IconStyle } from '../../../ui/kit/context';
import hourglass from '../../../assets/animations/hourglass.json';
import pixWaiting from '../../../assets/animations/payment-pix.json';
import successAnimation from '../../../assets/animations/payment-success.json';
import failureAnimation from '../../../assets/animations/payment-failure.json';
import type { WalletParamList } from '../params';
import { Boleto, Pix } from './Pix';
import { Receipt, type ReceiptOrder } from './Receipt';
import { paidOrderFrom } from './receipt';

const HomeIcon = ({ style }: { style?: IconStyle }) => <Icon name="home" pack="feather" style={style} />;
const HelpIcon = ({ style }: { style?: IconStyle }) => (
  <Icon name="help-circle" pack="feather" style={style} />
);

/**
 * These are route names as well: they type the params hook and pick the row of server texts, so a
 * new outcome also needs its entry in that table.
 */
type OutcomeName = 'PaymentWaiting' | 'PaymentSuccess' | 'PaymentError';
/**
 * Route params arrive unchecked, so `method` stays unknown and each payment block may be missing
 * or null; it is replaced by an empty object before being spread.
 */
type Order = ReceiptOrder & {
  payment?: {
    method?: unknown;
    pix?: Record<string, unknown> | null;
    boleto?: Record<string, unknown> | null;
  } | null;
};

/** The server text under the order number, per screen and method. */
const SERVER_TEXTS: Record<OutcomeName, Record<string, string>> = {
  PaymentWaiting: {
    pix: 'paymentWaitingPix',
    boleto: 'paymentWaitingBoleto',
    deposit: 'paymentWaitingDeposit',
  },
  PaymentSuccess: { credit_card: 'paymentSuccessCreditCard', pix: 'paymentSuccessPix' },
  PaymentError: {
    credit_card: 'paymentErrorCreditCard',
    pix: 'paymentErrorPix',
    boleto: 'paymentErrorBoleto',
  },
};

/**
 * The own-key test keeps a method such as `toString` from returning something inherited from the
 * object prototype. ('PaymentWaiting', 'deposit') gives 'paymentWaitingDeposit';
 * ('PaymentSuccess', 'boleto') has no entry and gives null, as does a method that is not a string.
 */
export function serverTextKey(screen: OutcomeName, method: unknown): string | null {
  return typeof method === 'string' && Object.hasOwn(SERVER_TEXTS[screen], method)
    ? SERVER_TEXTS[screen][method]
    : null;
}

/**
 * Missing params become an empty object, so the order's fields read as undefined instead of
 * throwing. The cast checks nothing at run time: `N` only picks the param type.
 */
function useOrder<N extends OutcomeName>() {
  const { params } = useRoute<RouteProp<WalletParamList, N>>();
  return (params ?? {}) as unknown as Order;
}

/**
 * Two lookups can come up empty: method to key, then key to text in the environment's messages.
 * Either way nothing is drawn, not even an empty line. `light` picks the text colour for the
 * coloured background of a settled order.
 */
function ServerText({ screen, method, light }: { screen: OutcomeName; method: unknown; light?: boolean }) {
  const { env } = useEnv();
  const key = serverTextKey(screen, method);
  const text = key ? env.messages?.[key] : undefined;
  if (!text) return null;
  return (
    <Text
      category="p1"
      status={light ? 'control' : 'basic'}
      style={styles.centred}
      testID="payment-server-text"
    >
      {text}
    </Text>
  );
}

/**
 * A missing or null `nid` leaves just "Pedido #", where plain interpolation would print
 * "undefined" or "null"; a 0 is kept, since `??` replaces only those two.
 */
function OrderHeading({ nid, light }: { nid: unknown; light?: boolean }) {
  return (
    <Text
      category="h4"
      status={light ? 'control' : 'basic'}
      style={styles.centred}
      testID="payment-order-number"
    >
      {`Pedido #${String(nid ?? '')}`}
    </Text>
  );
}

/** Waiting for the payment: the Pix code, the boleto line or the deposit notice, until a push says paid. */
export function PaymentWaiting() {
  const navigation = useNavigation();
  const order = useOrder<'PaymentWaiting'>();
  const theme = useTheme();
  const method = order.payment?.method;

  // Live from mount to unmount, visible or not: a confirmation that arrives under FaqDetails still counts.
  useEffect(() => {
    // Returning the result of `onMessage` makes it the effect's cleanup, so listening ends on
    // unmount and restarts when `nid` changes; an old listener would go on comparing with the old
    // number.
    return messaging.onMessage((message) => {
      // The numbers are compared strictly: while waiting on 123, a message carrying the string
      // "123" does not count. Another order or another status gives null and leaves the screen as
      // it is.
      const paid = paidOrderFrom(message, order.nid);
      if (paid) navigation.dispatch(StackActions.push('PaymentSuccess', paid));
    });
  }, [navigation, order.nid]);

  // Stays null for other methods, a credit card for one: the heading and server text are then left
  // out, while help, receipt and home button still show.
  let top: React.ReactNode = null;
  if (method === 'pix') {
    top = (
      <>
        <Animation source={pixWaiting} autoPlay loop={false} style={styles.small} />
        <OrderHeading nid={order.nid} />
        <ServerText screen="PaymentWaiting" method={method} />
        <Pix {...(order.payment?.pix ?? {})} />
      </>
    );
  } else if (method === 'boleto' || method === 'deposit') {
    // Both methods share this block, but only a boleto adds its payment details. Colour filters
    // find Lottie layers by name, so these keypaths must match the layer names in the animation's
    // JSON, or a layer keeps its own colour.
    top = (
      <>
        <Animation
          source={hourglass}
          autoPlay
          loop
          speed={0.5}
          style={styles.small}
          colorFilters={[
            { keypath: 'outline-shape', color: theme['text-basic-color'] },
            ...['bubble', 'time-up', 'timeline', 'time-down'].map((keypath) => ({
              keypath,
              color: theme['color-primary-500'],
            })),
          ]}
        />
        <OrderHeading nid={order.nid} />
        <ServerText screen="PaymentWaiting" method={method} />
        {method === 'boleto' ? <Boleto {...(order.payment?.boleto ?? {})} /> : null}
      </>
    );
  }

  // Only `top` and the help link depend on the method; a missing method reaches FaqDetails as ''
  // and not as the text "undefined".
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: theme['background-basic-color-1'] }]}
      testID="payment-waiting"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {top}
        <Divider style={styles.rule} />
        <Button
          status="basic"
          accessoryLeft={HelpIcon}
          onPress={() => navigation.navigate('FaqDetails', { deepLink: String(method ?? '') } as never)}
          testID="payment-help"
        >
          Como funciona?
        </Button>
        <Receipt data={order} />
        <HomeButton />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The way out of every outcome: back to the wallet, the checkout screens dropped. */
function HomeButton({ status }: { status?: 'success' | 'danger' }) {
  const navigation = useNavigation();
  return (
    <Button
      status={status}
      accessoryLeft={HomeIcon}
      onPress={() => navigation.dispatch(StackActions.popToTop())}
      testID="payment-home"
    >
      Voltar para minha carteira
    </Button>
  );
}

/** A settled order on the status colour: animation, order number and server text, then the way home. */
function Settled({
  screen,
  status,
  testID,
  animation,
  receipt,
}: {
  /**
   * Selects the row of server texts; the type shuts out the waiting screen, whose layout and push
   * listener are its own.
   */
  screen: 'PaymentSuccess' | 'PaymentError';
  /**
   * Becomes part of the theme key, 'danger' giving `color-danger-600`, and also colours the home
   * button, so a new value needs a theme colour of that name.
   */
  status: 'success' | 'danger';
  testID: string;
  animation: React.ReactNode;
  /**
   * When left out, no receipt is drawn; PaymentError relies on this.
   */
  receipt?: ReceiptOrder;
}) {
  const order = useOrder<typeof screen>();
  const theme = useTheme();
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme[`color-${status}-600`] }]} testID={testID}>
      <View style={styles.middle}>
        {animation}
        <OrderHeading nid={order.nid} light />
        <ServerText screen={screen} method={order.payment?.method} light />
      </View>
      <View style={styles.foot}>
        {receipt ? <Receipt data={receipt} /> : null}
        <HomeButton status={status} />
      </View>
    </SafeAreaView>
  );
}

/** The order is paid. */
export function PaymentSuccess() {
  // The same params Settled reads for its heading. After a push they are the message's metadata,
  // so the receipt has only what that message carried.
  const order = useOrder<'PaymentSuccess'>();
  return (
    <Settled
      screen="PaymentSuccess"
      status="success"
      testID="payment-success"
      animation={<Animation source={successAnimation} autoPlay loop={false} style={styles.large} />}
      receipt={order}
    />
  );
}

/** The payment failed; no receipt. */
export function PaymentError() {
  // Read here just to tint the animation's layers; Settled reads the theme itself for the
  // background.
  const theme = useTheme();
  return (
    <Settled
      screen="PaymentError"
      status="danger"
      testID="payment-error"
      animation={
        <Animation
          source={failureAnimation}
          autoPlay
          loop={false}
          style={styles.large}
          colorFilters={['Shape Layer 2', 'Shape Layer 3', 'Shape Layer 4', 'Shape Layer 6'].map(
            (keypath) => ({
              keypath,
              color: theme['color-danger-500'],
            }),
          )}
        />
      }
    />
  );
}

/**
 * `middle` takes the free height, which keeps `foot` with the home button at the bottom of the
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 15, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  small: { width: 200, height: 200, alignSelf: 'center' },
  large: { width: 300, height: 300, alignSelf: 'center' },
  rule: { marginVertical: 5 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10 },
  foot: { padding: 20, gap: 10 },
});
