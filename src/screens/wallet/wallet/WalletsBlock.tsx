/*
 * Runs the blocking of one card inside a sheet that its parent opens through a ref. Opening stores
 * the card and loads the reasons; choosing one enables the button, which asks for confirmation
 * before handleBlockCard sends the request. On success the card is taken out of the wallet list
 * through the context and the sheet closes, and closing clears the card and the choice. Two refs,
 * visible and blocking, guard the asynchronous steps, because callbacks need their current value
 * and not that of an earlier render.
 */
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useDialog } from '../../../AppHelpers';
import { useAppContext } from '../../../data/context/AppContext';
import { loadQuery, sendMutation } from '../../../data/query';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Divider, Icon, useTheme } from '../../../ui/kit';
import { messages } from '../../../ui/messages';
import { showToast } from '../../../ui/toast';
import { blockCard, reasonsQuery } from './api';
import { Sheet, SheetHeader, type SheetHandle } from './Sheet';
import type { BlockReason, WalletListCard } from './types';
import { useWalletsList } from './WalletsListContext';

export interface WalletsBlockHandle {
  /**
   * Without a card the sheet still opens, but the block is then refused for want of an id.
   */
  open(card?: WalletListCard | null): void;
  close(): void;
}

const LockIcon = ({ style }: { style?: object }) => <Icon name="lock" pack="feather" style={style} />;

/** The block sheet: a reason, a warning that it cannot be undone, then the block. */
export const WalletsBlock = React.forwardRef<WalletsBlockHandle>(function WalletsBlock(_props, ref) {
  const sheet = useRef<SheetHandle>(null);
  const theme = useTheme();
  const dialog = useDialog();
  const uid = useAppContext().currentUser?.uid ?? '';
  const { setCards } = useWalletsList();
  // Set on opening and emptied on closing, as is the chosen reason.
  const [card, setCard] = useState<Partial<WalletListCard>>({});
  const [reasons, setReasons] = useState<BlockReason[]>([]);
  const [chosen, setChosen] = useState<Partial<BlockReason>>({});
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isBlocking, setIsBlocking] = useState(false);
  // Tells a late answer whether the sheet is still open.
  const visible = useRef(false);
  // Mirrors isBlocking, but changes at once, so it also stops a press that comes before the next
  // render.
  const blocking = useRef(false);

  // Used for the opening and for the pull gesture. A failed request keeps the reasons already
  // listed, and the spinner stops in either case.
  const loadReasons = useCallback(() => {
    setIsRefreshing(true);
    loadQuery(reasonsQuery.definition.request(), reasonsQuery.definition.parse)
      .then((list) => {
        // An answer that arrives after the sheet has closed is ignored.
        if (visible.current) setReasons(list);
      })
      .catch(() => undefined)
      .finally(() => setIsRefreshing(false));
  }, []);

  // The empty dependency list is enough, as the methods touch just a state setter and a ref, both
  // of which stay the same between renders.
  useImperativeHandle(
    ref,
    () => ({
      open(next) {
        // A null or missing card becomes an empty object, which replaces any earlier one.
        setCard(next ?? {});
        sheet.current?.open();
      },
      close: () => sheet.current?.close(),
    }),
    [],
  );

  // Marks the sheet as open before loading; in the other order an answer could find it still
  // marked as closed.
  const handleOpen = useCallback(() => {
    visible.current = true;
    loadReasons();
  }, [loadReasons]);

  // Forgets the card and the choice, so the next card starts with no reason selected. The list of
  // reasons is kept and can be shown while it loads again.
  const handleClose = useCallback(() => {
    visible.current = false;
    setCard({});
    setChosen({});
  }, []);

  // Sends the block and updates the list. A failure shows its message and leaves the sheet open
  // with the same choice, so the user can confirm once more.
  const handleBlockCard = useCallback(
    async (target: Partial<WalletListCard>, reason: Partial<BlockReason>) => {
      // One block at a time: a second press while it runs starts nothing.
      if (blocking.current || !target._id || !reason.id) return;
      blocking.current = true;
      setIsBlocking(true);
      try {
        await sendMutation(blockCard, { uid, _id: target._id, reason: reason as BlockReason });
        showToast(messages.success.blockCard);
        // Runs after the server has accepted the block, so a refused one leaves the card in the
        // list.
        setCards((list) => list.filter((entry) => entry._id !== target._id));
        sheet.current?.close();
      } catch (failure) {
        dialog.show({
          status: 'danger',
          title: 'Oops',
          body: (failure as { message?: string }).message ?? '',
        });
      } finally {
        // Cleared after failure too; otherwise no further block could be started from this sheet.
        blocking.current = false;
        setIsBlocking(false);
      }
    },
    [uid, setCards, dialog],
  );

  // Asks for the final yes, and does nothing while a block is already running.
  const handleConfirmBlockCard = useCallback(() => {
    if (blocking.current) return;
    // The dialog's button acts on the card and reason as they were when the question was asked,
    // even if the sheet is closed meanwhile and its state emptied.
    const target = card;
    const reason = chosen;
    dialog.show({
      status: 'warning',
      title: 'Atenção',
      body: 'Deseja realmente bloquear o cartão selecionado? Esta ação é irreversível.',
      buttons: [
        { text: 'Cancelar', appearance: 'ghost' },
        { text: 'Continuar', onPress: () => void handleBlockCard(target, reason) },
      ],
    });
  }, [card, chosen, dialog, handleBlockCard]);

  return (
    <Sheet ref={sheet} swipeToClose={false} onOpen={handleOpen} onClose={handleClose} testID="wallets-block">
      <SheetHeader
        title="Qual o motivo do bloqueio?"
        text="Informe o motivo pelo qual deseja bloquear o cartão selecionado."
        onClose={() => sheet.current?.close()}
      />
      <ScrollView
        style={styles.list}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={loadReasons} />}
      >
        {reasons.map((reason, index) => {
          // The test for undefined matters while nothing is chosen: a reason without an id would
          // otherwise equal the empty choice and appear selected.
          const selected = chosen.id !== undefined && chosen.id === reason.id;
          return (
            <React.Fragment key={reason.id || String(index)}>
              {index > 0 ? <Divider /> : null}
              <Pressable
                role="radio"
                aria-checked={selected}
                aria-label={reason.title}
                onPress={() => setChosen(reason)}
                style={styles.reason}
              >
                <Text category="s1" style={styles.reasonTitle}>
                  {reason.title}
                </Text>
                {selected ? (
                  <Icon
                    name="checkmark"
                    pack="ionicons"
                    width={22}
                    height={22}
                    fill={theme['color-primary-500']}
                  />
                ) : null}
              </Pressable>
            </React.Fragment>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          accessoryRight={LockIcon}
          isDisabled={!chosen.id}
          isLoading={isBlocking}
          onPress={handleConfirmBlockCard}
          testID="block-submit"
        >
          Bloquear cartão
        </Button>
      </View>
    </Sheet>
  );
});

/**
 * The capped height makes a long list of reasons scroll within the sheet, while the button stays
 * below it.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 320 },
  reason: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  reasonTitle: { flex: 1 },
  footer: { paddingHorizontal: 20, paddingTop: 15 },
});
