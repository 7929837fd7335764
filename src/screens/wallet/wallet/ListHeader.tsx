/*
 * Draws the quick actions and carries out two of them: creating a virtual card and starting the
 * order of a physical one. Both go through `run`, which lets each action run once at a time and
 * drives its tile's spinner. Their failures are caught inside the work and passed to
 * `showFailure`, so they do not escape through `run`. A created card enters the list through the
 * context's `setCards`; the physical path first loads the holder's cards and then opens the
 * request or a dialog.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useDialog } from '../../../AppHelpers';
import { appConfig } from '../../../config';
import { isHandledFailure } from '../../../data/api';
import { useAppContext } from '../../../data/context/AppContext';
import { useEnv } from '../../../data/env/EnvContext';
import { loadQuery, sendMutation } from '../../../data/query';
import { HorizontalScroll, Icon, useTheme } from '../../../ui/kit';
import { messages } from '../../../ui/messages';
import { showToast } from '../../../ui/toast';
import { holderCardsQuery, requestVirtualCard } from './api';
import { DeliveryIcon } from './DeliveryIcon';
import { ListItem } from './ListItem';
import { ISSUE_ITEM, withCardNumber } from './rules';
import type { WalletListCard } from './types';
import { useWalletsList } from './WalletsListContext';

type QuickAction = 'REQUEST_VIRTUAL_CARD' | 'REQUEST_PHYSICAL_CARD' | 'NAVIGATE_TO_OUTLETS';

/**
 * A failure without a message gives an empty dialog body.
 */
const failureText = (failure: unknown) => (failure as { message?: string }).message ?? '';

/** The quick actions above the cards: a virtual card, a new physical card, the sales outlets. */
export function ListHeader({ cards }: { cards: readonly WalletListCard[] }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const dialog = useDialog();
  const { env } = useEnv();
  const uid = useAppContext().currentUser?.uid ?? '';
  const { setCards, handleRequestPhysicalCard } = useWalletsList();
  const [busy, setBusy] = useState<Partial<Record<QuickAction, boolean>>>({});
  // Read at press time: a second press of a busy tile starts nothing.
  const running = useRef<Partial<Record<QuickAction, boolean>>>({});

  const run = useCallback(async (action: QuickAction, work: () => Promise<void>) => {
    // The ref changes at once, while `busy` would still hold its old value for a second press
    // before the next render. Flags are kept per action, so a running card check does not block a
    // virtual card request.
    if (running.current[action]) return;
    running.current[action] = true;
    setBusy((flags) => ({ ...flags, [action]: true }));
    try {
      await work();
    } finally {
      // Cleared whether the work finishes or throws; a flag left set would block this action until
      // the header is mounted again.
      running.current[action] = false;
      setBusy((flags) => ({ ...flags, [action]: false }));
    }
  }, []);

  const showFailure = useCallback(
    (failure: unknown) => {
      // A failure already marked as handled adds no dialog here; the tile just stops spinning.
      if (!isHandledFailure(failure))
        dialog.show({ status: 'danger', title: 'Falha', body: failureText(failure) });
    },
    [dialog],
  );

  const handleRequestVirtualCard = useCallback(
    () =>
      run('REQUEST_VIRTUAL_CARD', async () => {
        try {
          const card = await sendMutation(requestVirtualCard, { uid });
          // Any entry with the same `_id` is dropped first, so a card already listed moves to the
          // front instead of appearing twice: [a, b] with b returned becomes [b, a].
          setCards((list) => [card, ...list.filter((entry) => entry._id !== card._id)]);
          showToast(messages.success.saveData);
        } catch (failure) {
          showFailure(failure);
        }
      }),
    [run, uid, setCards, showFailure],
  );

  const handleCheckCardsByHolder = useCallback(
    () =>
      run('REQUEST_PHYSICAL_CARD', async () => {
        try {
          // The first record alone decides what follows. An empty list leaves `record` undefined,
          // which is the case that goes straight to the request.
          const [record] = await loadQuery(
            holderCardsQuery.definition.request({ uid }),
            holderCardsQuery.definition.parse,
          );
          if (!record) {
            handleRequestPhysicalCard(null, ISSUE_ITEM);
          } else if (record.blocked) {
            // Unlike the dialog for an active card, this one is given no button leading to the
            // card.
            dialog.show({
              status: 'primary',
              title: 'Você possui um cartão bloqueado',
              body: withCardNumber(env.messages?.issueCardRequestWithBlockedCard, record.number),
            });
          } else {
            dialog.show({
              status: 'primary',
              title: 'Você possui um cartão ativo',
              body: withCardNumber(env.messages?.issueCardRequestWithActiveCard, record.number),
              buttons: [
                { text: 'Não', appearance: 'ghost' },
                {
                  text: 'Sim',
                  onPress: () => navigation.navigate('WalletDetails', { data: record as never }),
                },
              ],
            });
          }
        } catch (failure) {
          showFailure(failure);
        }
      }),
    [run, uid, handleRequestPhysicalCard, dialog, env, navigation, showFailure],
  );

  const primary = theme['color-primary-500'];
  // The request tile is drawn only while `cards` holds no virtual card, so it goes away once a new
  // one reaches this prop.
  const hasVirtual = cards.some((card) => card.type === 'virtual');

  return (
    <HorizontalScroll contentContainerStyle={styles.row}>
      {hasVirtual ? null : (
        <ListItem
          key="Solicitar QRCode"
          icon={<Icon name="qr-code-outline" pack="ionicons" width={26} height={26} fill={primary} />}
          label="Solicitar QRCode"
          isLoading={busy.REQUEST_VIRTUAL_CARD === true}
          onPress={handleRequestVirtualCard}
        />
      )}
      <ListItem
        icon={<DeliveryIcon fill={primary} size={26} />}
        label={`Comprar novo ${appConfig.cardName}`}
        isLoading={busy.REQUEST_PHYSICAL_CARD === true}
        onPress={handleCheckCardsByHolder}
      />
      <ListItem
        icon={<Icon name="map-pin" pack="feather" width={26} height={26} fill={primary} />}
        label="Pontos de venda"
        onPress={() => navigation.navigate('OutletsList')}
      />
    </HorizontalScroll>
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 20, paddingVertical: 15, gap: 10 } });
