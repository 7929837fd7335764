/*
 * Shows the payment methods served for the signed-in user and lets them choose the default one or
 * remove a saved card. The fetched answer passes through useChoosableRecords, which gives back the
 * rows to draw, busy flags looked up by _id, and the two actions. A row button does not run an
 * action itself: it opens a dialog, and confirming there starts removeRecord or choosePrimary. The
 * list is fetched again when the screen regains focus or is pulled down.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useAppContext } from '../../../data/context/AppContext';
import { useEnv } from '../../../data/env/EnvContext';
import { useApiQuery } from '../../../data/query';
import { Button } from '../../../ui/components/Button';
import { EmptyList, type EmptyListIconProps } from '../../../ui/components/EmptyList';
import { MenuItem } from '../../../ui/components/MenuItem';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { useDialog } from '../../../ui/dialog/useDialog';
import { useChoosableRecords } from '../../../ui/hooks/useChoosableRecords';
import { Divider, Icon, Layout } from '../../../ui/kit';
import type { IconStyle } from '../../../ui/kit/context';
import { messages } from '../../../ui/messages';
import { makeDefaultMethod, paymentMethodsQuery, removeCreditCard, type PaymentMethodRecord } from './api';
import { PaymentMethodIcon } from './PaymentMethodIcon';

/**
 * The icons are declared at module level so that each keeps one identity across renders of the
 * screen.
 */
const TrashIcon = ({ style }: { style?: IconStyle }) => <Icon name="trash" pack="feather" style={style} />;
const CheckIcon = ({ style }: { style?: IconStyle }) => <Icon name="check" pack="feather" style={style} />;
const HelpIcon = ({ style }: { style?: IconStyle }) => (
  <Icon name="help-circle-outline" pack="ionicons" style={style} />
);
const CardIcon = ({ fill, width, height }: EmptyListIconProps) => (
  <Icon name="credit-card" pack="feather" fill={fill} width={width} height={height} />
);

/**
 * Maps a method's type to a key of env.messages, not to the text itself. A new type needs an entry
 * here and its text in env.messages, otherwise the confirmation opens with an empty body.
 */
const SELECT_TEXTS: Record<string, string> = {
  credit_card: 'paymentMethodSelectCreditCard',
  pix: 'paymentMethodSelectPix',
  boleto: 'paymentMethodSelectBoleto',
  deposit: 'paymentMethodSelectDeposit',
};
/**
 * Takes whatever was thrown, null included, and falls back to '' unless message is a string: {
 * message: 'x' } gives 'x', while null or { message: 42 } gives ''.
 */
const messageOf = (failure: unknown) => {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

/** "Métodos de pagamento": the methods the back end offers, the default choice and saved cards. */
export function PaymentMethodsList() {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { currentUser } = useAppContext();
  const { env } = useEnv();
  // Without a signed-in user uid is '', and the enabled option below then holds the query back, as
  // the request path is built from uid.
  const uid = currentUser?.uid ?? '';
  const dialog = useDialog();
  const [data, isLoading, refresh] = useApiQuery(paymentMethodsQuery, { uid }, { enabled: uid !== '' });
  // Both mutations come from ./api and take { uid, id }. messageOf goes in as removeFailure, so a
  // failed removal can be told in the words the failure carries.
  const { records, removing, choosing, removeRecord, choosePrimary } = useChoosableRecords({
    uid,
    data,
    remove: removeCreditCard,
    makePrimary: makeDefaultMethod,
    removeFailure: messageOf,
  });

  // Starts with the focus state of the first render, so mounting does not add a second fetch to
  // the one useApiQuery makes.
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    // Refetches only on the change from unfocused to focused, for example on return from the
    // add-card screen. The effect also runs again when refresh changes identity; the ref is
    // already true by then, so nothing is fetched.
    if (isFocused && !wasFocused.current) refresh();
    wasFocused.current = isFocused;
  }, [isFocused, refresh]);

  // Cancelar carries no onPress, so it changes nothing; removeRecord runs only from Confirmar. The
  // void marks its promise as deliberately not awaited.
  const handleConfirmDeleteData = useCallback(
    (record: PaymentMethodRecord) =>
      dialog.show({
        status: 'warning',
        title: 'Atenção',
        body: 'Deseja realmente remover este cartão?',
        buttons: [
          { text: 'Cancelar', appearance: 'ghost' },
          { text: 'Confirmar', onPress: () => void removeRecord(record) },
        ],
      }),
    [dialog, removeRecord],
  );

  const handleConfirmUpdatePrimary = useCallback(
    (record: PaymentMethodRecord) => {
      // The type is a string from the server, so an own-property test is needed: a type of
      // 'constructor' would otherwise find the function inherited from Object.prototype instead of
      // a text key. With the test it gives null, as any unlisted type does.
      const key = Object.hasOwn(SELECT_TEXTS, record.type) ? SELECT_TEXTS[record.type] : null;
      // Two things can be absent, the key and env.messages or its entry; in each case the body
      // becomes '' and the user can still confirm.
      dialog.show({
        title: 'Atenção',
        body: (key ? env.messages?.[key] : undefined) ?? '',
        buttons: [
          { text: 'Cancelar', appearance: 'ghost' },
          { text: 'Confirmar', onPress: () => void choosePrimary(record) },
        ],
      });
    },
    [dialog, env.messages, choosePrimary],
  );

  // Opened by the help button, which takes the place of the check button on rows that cannot be
  // chosen.
  const handleUnquilifiedPaymentMethodAlert = useCallback(
    () => dialog.show({ title: 'Atenção', body: messages.error.unquilifiedPaymentMethod }),
    [dialog],
  );

  // Recreated on every render, so the list receives a new function and redraws its rows when
  // removing or choosing changes. If this is ever memoised, both flag maps and the handlers must
  // be among its dependencies.
  const renderItem = ({ item }: { item: PaymentMethodRecord }) => {
    // Both flags are needed. A method with active true and verified false shows the "Não
    // verificado" tag and the help button, and cannot be made the default. parseMethod turns
    // anything but a literal true into false, so a missing flag also makes the method unusable.
    const usable = item.active && item.verified;
    return (
      <View style={styles.row} testID={`method-row-${item.type}`}>
        <PaymentMethodIcon type={item.type} />
        <View style={styles.body}>
          <Text category="s1" style={styles.title}>
            {item.title}
          </Text>
          {item.number ? <Text category="p2">{item.number}</Text> : null}
          {item.brand ? <Text category="p2">{item.brand}</Text> : null}
          {!usable ? (
            <View style={styles.tags}>
              {!item.active ? (
                <Text category="c2" appearance="hint">
                  Inativo
                </Text>
              ) : null}
              {!item.verified ? (
                <Text category="c2" appearance="hint">
                  Não verificado
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
        {item.type === 'credit_card' ? (
          <Button
            appearance="ghost"
            status="danger"
            size="sm"
            icon={TrashIcon}
            isLoading={removing[item._id] === true}
            onPress={() => handleConfirmDeleteData(item)}
            accessibilityLabel={`Remover ${item.title}`}
            testID="method-remove"
          />
        ) : null}
        {usable ? (
          <Button
            status={item.primary ? 'success' : 'basic'}
            size="sm"
            icon={CheckIcon}
            isLoading={choosing[item._id] === true}
            onPress={() => handleConfirmUpdatePrimary(item)}
            accessibilityLabel={`Usar ${item.title} como forma de pagamento principal`}
            accessibilityState={{ selected: item.primary }}
            testID={item.primary ? 'method-primary-on' : 'method-primary-off'}
          />
        ) : (
          <Button
            appearance="ghost"
            status="basic"
            size="sm"
            icon={HelpIcon}
            onPress={handleUnquilifiedPaymentMethodAlert}
            accessibilityLabel={`Por que ${item.title} não pode ser usado`}
            testID="method-help"
          />
        )}
      </View>
    );
  };

  // refreshing stays false, so a pull starts a fetch without keeping the list's spinner up;
  // isLoading is shown only by the empty list. The growing content style is applied only with zero
  // records, to give the empty message the full height.
  return (
    <Layout level="1" style={styles.screen} testID="payment-methods-list">
      <Header showBackButton headerTitle={(props) => <Text {...props}>Métodos de pagamento</Text>} />
      <MenuItem
        label="Adicionar cartão de crédito"
        icon={{ name: 'credit-card', pack: 'feather' }}
        onPress={() => navigation.navigate('PaymentMethodsCreditCards')}
        testID="method-add-card"
      />
      <Divider />
      <FlatList
        data={records}
        keyExtractor={(item) => item._id}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        refreshing={false}
        onRefresh={refresh}
        contentContainerStyle={records.length === 0 ? styles.empty : undefined}
        ListEmptyComponent={
          <EmptyList
            icon={CardIcon}
            isLoading={isLoading}
            title="Nenhum método de pagamento"
            description="Você ainda não possui métodos de pagamentos."
          />
        }
      />
    </Layout>
  );
}

/**
 * body takes the width left between the icon and the buttons, and minWidth 0 lets it shrink below
 * its content's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 10 },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 16 },
  tags: { flexDirection: 'row', gap: 8 },
  empty: { flexGrow: 1 },
});
