/*
 * Mirrors the stored card records into local state and asks for a balance per card, merging each
 * answer in as it arrives. A tap stores the card as the selected one and opens an action sheet,
 * whose rows come from actionsFor; handleAction then turns the chosen row into a navigation, a
 * dialog or one of the sheets mounted beside the list. Those sheets are opened through refs, and
 * WalletsListContext lends their code the setter of the card list and the request for a physical
 * card. Delayed steps share one set of timers, which is cleared on unmount.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDialog, useNavigate, useRealmSync } from '../../../AppHelpers';
import { appConfig } from '../../../config';
import { isHandledFailure } from '../../../data/api';
import { useAppContext } from '../../../data/context/AppContext';
import { realm, type CardRecord } from '../../../data/db';
import { useEnv } from '../../../data/env/EnvContext';
import { loadQuery, sendMutation } from '../../../data/query';
import { ActionSheet, type ActionSheetHandle } from '../../../ui/components/ActionSheet';
import { Button } from '../../../ui/components/Button';
import { CircleIcon } from '../../../ui/components/CircleIcon';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Header } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { Icon, Layout } from '../../../ui/kit';
import { messages } from '../../../ui/messages';
import { showToast } from '../../../ui/toast';
import type { CheckoutItem } from '../params';
import { balanceQuery, cardsPath, deleteCard, statusQuery } from './api';
import { ListHeader } from './ListHeader';
import { actionsFor, pricedItem, REISSUE_ITEM, type WalletAction } from './rules';
import { plainSheet, type SheetHandle } from './Sheet';
import type { WalletListCard } from './types';
import { useBooleanToggle } from './useBooleanToggle';
import { WalletCard } from './WalletCard';
import { WalletsBlock, type WalletsBlockHandle } from './WalletsBlock';
import { WalletsChecking } from './WalletsChecking';
import { WalletsListContext, type WalletsListContextValue } from './WalletsListContext';
import { WalletsRecharge, type WalletsRechargeHandle } from './WalletsRecharge';

/** The recharge check waits this long before it asks (a fixed wait, not a time-out). */
export const STATUS_CHECK_DELAY_MS = 2000;
/** The action sheet opens this long after a card is tapped. */
export const ACTION_SHEET_DELAY_MS = 100;
export const BALANCE_VISIBILITY_KEY = '@card-balance-visibility';

/**
 * A bare cast with no check at run time. Both fields may be missing, so the callers fall back to
 * an empty text.
 */
const failureOf = (failure: unknown) => failure as { type?: string; message?: string };

/**
 * Makes an icon component for a given name. It is called at module level so that each component
 * keeps its identity between renders; one made during render would be a new type each time and be
 * mounted again.
 */
const headerIcon = (name: string) =>
  function HeaderIcon({ style }: { style?: object }) {
    return <Icon name={name} pack="ionicons" style={style} />;
  };
const AddIcon = headerIcon('add');
const HelpIcon = headerIcon('help-circle-outline');
const EyeIcon = headerIcon('eye-outline');
const EyeOffIcon = headerIcon('eye-off-outline');

/** The wallet tab: the rider's cards with their live balances, and what can be done with each. */
export function WalletList() {
  const navigation = useNavigation();
  const navigate = useNavigate();
  const dialog = useDialog();
  const { env } = useEnv();
  const uid = useAppContext().currentUser?.uid ?? '';
  // The records are the source of the list. The refresh function serves both the pull gesture and
  // the return from the card form.
  const [records, isSyncing, refreshCards] = useRealmSync<CardRecord>('Card', cardsPath(uid));
  // A copy of the records with balances added. It is state, and not derived during render, because
  // balances, deletions and the sheets using the context change it between two record updates.
  const [cards, setCards] = useState<WalletListCard[]>([]);
  // Keyed by card id. A card missing from the map counts as not loading.
  const [loadingBalances, setLoadingBalances] = useState<Record<string, boolean>>({});
  // The card whose actions the sheet lists, or an empty object when none is chosen.
  const [selected, setSelected] = useState<Partial<WalletListCard>>({});
  const [isRemoving, setIsRemoving] = useState(false);
  const [isVisible, toggleVisible] = useBooleanToggle(BALANCE_VISIBILITY_KEY);

  const actionSheet = useRef<ActionSheetHandle>(null);
  const checking = useRef<SheetHandle>(null);
  const walletsRechargeRef = useRef<WalletsRechargeHandle>(null);
  const walletsBlock = useRef<WalletsBlockHandle>(null);
  // Timers that have not fired yet, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Each round of balance requests has its number; answers of an earlier round are dropped.
  const balanceRound = useRef(0);

  // A setTimeout that records itself in the set and takes itself out before it runs, so the set
  // holds pending timers alone.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  // Cancels what is still waiting when the screen goes. Without this a recharge check could send
  // its request up to two seconds after the user has left.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Shows the records at once, without balances, and then fills the balances in. It runs again
  // whenever the records, the sync state or the user change, so several rounds of requests may
  // overlap.
  useEffect(() => {
    const list: WalletListCard[] = records.map((record) => ({ ...record }));
    setCards(list);
    // No balance is asked for while the sync is running, as its end triggers this effect again.
    // Without a user id there is nobody to ask for.
    if (isSyncing || !uid) return;
    // Taken before the requests start, so that each callback below remembers the round it belongs
    // to.
    const round = ++balanceRound.current;
    // Replaces the flags of the former round altogether, so ids that left the list do not linger.
    setLoadingBalances(Object.fromEntries(list.map((card) => [card._id, true])));
    // The requests are started without waiting for one another. One slow or failed card does not
    // hold back the balances of the rest.
    for (const card of list) {
      const { request, parse } = balanceQuery.definition;
      loadQuery(request({ uid, number: card.number }), parse)
        .then((balance) => {
          // If round 3 is still waiting when the records change, the counter goes to 4; the late
          // answer compares 4 with 3 and is dropped, so it cannot overwrite a newer balance.
          if (balanceRound.current !== round) return;
          setCards((current) =>
            current.map((entry) => (entry._id === card._id ? { ...entry, balance } : entry)),
          );
        })
        // A failed balance shows nothing: the card has no balance rows.
        .catch(() => undefined)
        .finally(() => {
          // The same test is needed for the flag: a late answer of round 3 would otherwise stop
          // the spinner that round 4 has just started for the same card.
          if (balanceRound.current !== round) return;
          setLoadingBalances((flags) => ({ ...flags, [card._id]: false }));
        });
    }
  }, [records, isSyncing, uid]);

  // Opens the form for both uses. An empty object gives a blank form to add a card, while a card
  // with its _id is opened for renaming. The list is refreshed after a successful save.
  const handleOpenDetails = useCallback(
    (card: Partial<WalletListCard>) =>
      navigate('WalletDetails', { data: card as CardRecord, onGoBack: refreshCards }),
    [navigate, refreshCards],
  );

  // Leaves the cardNumber key out when there is no number, as for a card that is yet to be issued.
  const goToCheckout = useCallback(
    (cardNumber: string | undefined, items: CheckoutItem[]) =>
      navigate('PaymentList', { ...(cardNumber ? { cardNumber } : {}), items }),
    [navigate],
  );

  // Deletes on the server first, then in the local database, then on the screen. If the request
  // fails, both local copies stay as they were and the card remains visible.
  const handleDeleteData = useCallback(
    async (card: Partial<WalletListCard>) => {
      // The selected card may be the empty object, and there is nothing to delete without an id.
      if (!card._id) return;
      const id = card._id;
      // Shows as the pull-to-refresh spinner through busy, since the removal has no indicator of
      // its own.
      setIsRemoving(true);
      try {
        await sendMutation(deleteCard, { uid, _id: id });
        realm.write(() => realm.delete('Card', id));
        // Takes the card off the screen directly, without relying on a new set of records to do
        // it.
        setCards((list) => list.filter((entry) => entry._id !== id));
        showToast(messages.success.deleteData);
      } catch {
        dialog.show({ status: 'danger', title: 'Falha', body: messages.error.deleteData });
      } finally {
        setIsRemoving(false);
      }
    },
    [uid, dialog],
  );

  // Asks before a removal chosen from the action sheet. The card is bound to the button, so it is
  // still the right one after the sheet has closed and the selection is emptied.
  const handleConfirmDeleteData = useCallback(
    (card: Partial<WalletListCard>) =>
      dialog.show({
        status: 'warning',
        title: 'Atenção',
        body: messages.warning.deleteData,
        buttons: [
          { text: 'Cancelar', appearance: 'ghost' },
          { text: 'Confirmar', onPress: () => void handleDeleteData(card) },
        ],
      }),
    [dialog, handleDeleteData],
  );

  // Stands between the recharge action and the recharge sheet: that sheet opens only if the status
  // request succeeds. The checking sheet covers the wait and closes after either outcome.
  const handleCheckCardStatus = useCallback(
    (card: Partial<WalletListCard>) => {
      checking.current?.open();
      // Goes through later so that leaving the screen during the wait cancels the request as well.
      later(STATUS_CHECK_DELAY_MS, () => {
        const { request, parse } = statusQuery.definition;
        // On success the recharge sheet is asked to open before the checking sheet is told to
        // close, because finally runs last.
        loadQuery(request({ uid, number: card.number ?? '' }), parse)
          .then(() => walletsRechargeRef.current?.open(card as WalletListCard))
          .catch((caught: unknown) => {
            const failure = failureOf(caught);
            // A blocked card has one way forward: its single button removes the card, and a tap on
            // the overlay does not dismiss the dialog.
            if (failure.type === 'BLOCKED_CARD') {
              dialog.show({
                status: 'danger',
                title: 'Este cartão está bloqueado',
                body: `${failure.message ?? ''} Ao continuar o cartão será removido da sua carteira.`,
                closeOnOverlayTap: false,
                buttons: [{ text: 'Continuar', onPress: () => void handleDeleteData(card) }],
              });
            } else if (!isHandledFailure(caught)) {
              dialog.show({ status: 'danger', title: 'Falha', body: failure.message ?? '' });
            }
          })
          .finally(() => checking.current?.close());
      });
    },
    [uid, later, dialog, handleDeleteData],
  );

  // Leads to the purchase of a card. A new one takes two questions, whether to buy it and whether
  // to load it with credit; a replacement takes one. It is also offered to other components
  // through the context.
  const handleRequestPhysicalCard = useCallback<WalletsListContextValue['handleRequestPhysicalCard']>(
    (card, { id, label }) => {
      // Any id other than "issue" is priced as a reissue.
      const item = pricedItem(env.prices, { id: id === 'issue' ? 'issue' : 'reissue', label });
      // The texts come from the environment; a missing one leaves the body of the dialog empty.
      const text = (key: string) => env.messages?.[key] ?? '';
      if (id === 'issue') {
        dialog.show({
          status: 'primary',
          title: 'Comprar novo cartão?',
          body: text('issueCardRequestConfirm'),
          buttons: [
            { text: 'Não', appearance: 'ghost' },
            {
              text: 'Sim',
              // Shown after the first yes. "Não" goes to checkout with the card alone, while "Sim"
              // opens the recharge sheet with no card and hands it the item, so the purchase is
              // carried along.
              onPress: () =>
                dialog.show({
                  status: 'primary',
                  title: 'Carregar novo cartão?',
                  body: text('rechargeNewCardRequestConfirm'),
                  buttons: [
                    { text: 'Não', appearance: 'ghost', onPress: () => goToCheckout(undefined, [item]) },
                    { text: 'Sim', onPress: () => walletsRechargeRef.current?.open(null, [item]) },
                  ],
                }),
            },
          ],
        });
        return;
      }
      // A replacement belongs to an existing card, so that card's number goes to checkout with the
      // item.
      dialog.show({
        status: 'primary',
        title: 'Atenção',
        body: text('reissueCardRequestConfirm'),
        buttons: [
          { text: 'Cancelar', appearance: 'ghost' },
          { text: 'Continuar', onPress: () => goToCheckout(card?.number, [item]) },
        ],
      });
    },
    [env, dialog, goToCheckout],
  );

  // Goes straight to the block sheet or first offers a replacement, depending on whether the card
  // is identified.
  const handleRequestBlockCard = useCallback(
    (card: Partial<WalletListCard>) => {
      // Compared with true, so a card whose flag is missing is treated as not identified and gets
      // no offer.
      if (card.identified !== true) {
        walletsBlock.current?.open(card as WalletListCard);
        return;
      }
      dialog.show({
        status: 'primary',
        title: 'Segunda via',
        body: env.messages?.reissueInsteadBlockCardRequestConfirm ?? '',
        buttons: [
          {
            text: 'Apenas bloquear',
            appearance: 'ghost',
            onPress: () => walletsBlock.current?.open(card as WalletListCard),
          },
          {
            text: 'Continuar',
            // The block sheet is not opened on this path; the user goes to checkout with the
            // reissue item instead.
            onPress: () => goToCheckout(card.number, [pricedItem(env.prices, REISSUE_ITEM)]),
          },
        ],
      });
    },
    [env, dialog, goToCheckout],
  );

  // Carries out the chosen row for the selected card, then closes the sheet.
  const handleAction = useCallback(
    (row: WalletAction) => {
      // The handlers receive this object itself. Closing the sheet empties the selection, but what
      // they have already started keeps its card.
      const card = selected;
      switch (row.action) {
        case 'EDIT':
          handleOpenDetails(card);
          break;
        case 'CREATE_QRCODE':
          // Differs from the listing below by the opened flag alone.
          navigate('TicketsList', { card: card as CardRecord, opened: true });
          break;
        case 'LIST_QRCODE':
          navigate('TicketsList', { card: card as CardRecord });
          break;
        case 'RECHARGE':
          handleCheckCardStatus(card);
          break;
        case 'REISSUE':
          handleRequestPhysicalCard(card as WalletListCard, REISSUE_ITEM);
          break;
        case 'BLOCK':
          handleRequestBlockCard(card);
          break;
        case 'DELETE':
          handleConfirmDeleteData(card);
          break;
      }
      // Reached after every case, since each one breaks and does not return.
      actionSheet.current?.forceClose();
    },
    [
      selected,
      handleOpenDetails,
      navigate,
      handleCheckCardStatus,
      handleRequestPhysicalCard,
      handleRequestBlockCard,
      handleConfirmDeleteData,
    ],
  );

  // Stores the card first and opens the sheet a moment later, which gives React time to render the
  // rows for that card before they come into view.
  const handleSelect = useCallback(
    (card: WalletListCard) => {
      setSelected(card);
      later(ACTION_SHEET_DELAY_MS, () => actionSheet.current?.open());
    },
    [later],
  );

  // Empties the selection however the sheet was closed, so the next opening does not begin with
  // the former card.
  const handleSheetClosed = useCallback(() => setSelected({}), []);

  // Memoised so that consumers of the context do not render again with each change of the list.
  // The ref and the setter keep their identity, which leaves the request handler as the one
  // dependency.
  const context = useMemo<WalletsListContextValue>(
    () => ({ walletsRechargeRef, setCards, handleRequestPhysicalCard }),
    [handleRequestPhysicalCard],
  );

  const rows = useMemo(() => actionsFor(selected), [selected]);
  // Drives both the refresh spinner and the loading state of the empty list.
  const busy = isSyncing || isRemoving;
  const addLabel = `Adicionar cartão ${appConfig.cardName}`;

  return (
    <WalletsListContext.Provider value={context}>
      <Layout style={styles.screen} testID="wallet-list">
        <Header
          headerTitle={(props) => <Text {...props}>Carteira</Text>}
          headerRight={() => (
            <View style={styles.headerButtons}>
              <Button
                size="sm"
                appearance="ghost"
                icon={isVisible === true ? EyeIcon : EyeOffIcon}
                onPress={toggleVisible}
                accessibilityLabel={isVisible === true ? 'Ocultar saldos' : 'Mostrar saldos'}
                testID="wallet-visibility"
              />
              <Button
                size="sm"
                appearance="ghost"
                icon={AddIcon}
                onPress={() => handleOpenDetails(selected)}
                accessibilityLabel="Adicionar cartão"
                testID="wallet-add"
              />
              <Button
                size="sm"
                appearance="ghost"
                icon={HelpIcon}
                onPress={() => navigation.navigate('FaqDetails', { deepLink: 'carteira' })}
                accessibilityLabel="Ajuda"
              />
            </View>
          )}
        />
        <FlatList
          data={cards}
          keyExtractor={(card) => card._id}
          ListHeaderComponent={<ListHeader cards={cards} />}
          refreshControl={<RefreshControl refreshing={busy} onRefresh={refreshCards} />}
          renderItem={({ item }) => (
            <WalletCard
              number={item.number}
              name={item.name}
              balance={item.balance}
              isVisible={isVisible}
              isLoading={loadingBalances[item._id] === true}
              onPress={() => handleSelect(item)}
            />
          )}
          ListEmptyComponent={
            <EmptyList
              isLoading={busy}
              icon={({ fill }) => (
                <Icon name="albums-outline" pack="ionicons" width={50} height={50} fill={fill} />
              )}
              title={`Cartões ${appConfig.cardName}`}
              description={`Você ainda não possui cartões ${appConfig.cardName} na sua carteira. Clique no botão abaixo para adicionar.`}
            >
              <Button onPress={() => handleOpenDetails({})}>{addLabel}</Button>
            </EmptyList>
          }
          contentContainerStyle={styles.list}
        />
      </Layout>
      <ActionSheet
        ref={actionSheet}
        {...plainSheet}
        data={rows}
        keyExtractor={(row) => row.action}
        onClose={handleSheetClosed}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => handleAction(item)} style={styles.action}>
            <CircleIcon
              size={40}
              status={item.status ?? 'primary'}
              icon={({ fill }) => (
                <Icon name={item.icon.name} pack={item.icon.pack} width={20} height={20} fill={fill} />
              )}
            />
            <View style={styles.actionTexts}>
              <Text category="s1">{item.title}</Text>
              <Text category="c1" appearance="hint">
                {item.description}
              </Text>
            </View>
          </Pressable>
        )}
      />
      <WalletsChecking ref={checking} />
      <WalletsRecharge ref={walletsRechargeRef} />
      <WalletsBlock ref={walletsBlock} />
    </WalletsListContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerButtons: { flexDirection: 'row' },
  list: { flexGrow: 1, paddingBottom: 20 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 15, paddingHorizontal: 20, paddingVertical: 12 },
  actionTexts: { flex: 1, gap: 2 },
});
