/*
 * Asks for a recharge amount in a sheet and hands the result to the checkout screen. The owner
 * opens it through a ref with a card and optional earlier items; these stay in a ref while the
 * typed amount and the error are state. Submitting validates the amount against the card, may put
 * a notice dialog in between, then navigates and closes. Closing drops the card, the items and the
 * amount, so the navigation has to read them first.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDialog, useNavigate } from '../../../AppHelpers';
import { useEnv } from '../../../data/env/EnvContext';
import { Button } from '../../../ui/components/Button';
import { InputMask, type InputMaskHandle } from '../../../ui/components/InputMask';
import { Icon } from '../../../ui/kit';
import type { CheckoutItem } from '../params';
import { rechargeItems, validateRecharge } from './rules';
import { Sheet, SheetHeader, type SheetHandle } from './Sheet';
import type { WalletListCard } from './types';

export interface WalletsRechargeHandle {
  /** A card of the list (none for a card not yet issued) and the items to go before the recharge. */
  open(card?: WalletListCard | null, items?: CheckoutItem[] | null): void;
  close(): void;
}

/** The amount field takes the focus this long after the sheet opened. */
export const RECHARGE_FOCUS_DELAY_MS = 500;

const NextIcon = ({ style }: { style?: object }) => (
  <Icon name="chevron-forward-outline" pack="ionicons" style={style} />
);

/** The recharge sheet: an amount between the card's debt (or one real) and 650, then checkout. */
export const WalletsRecharge = React.forwardRef<WalletsRechargeHandle>(function WalletsRecharge(_props, ref) {
  const sheet = useRef<SheetHandle>(null);
  const field = useRef<InputMaskHandle>(null);
  const navigate = useNavigate();
  const dialog = useDialog();
  const { env } = useEnv();
  // Cents; none until the field is first changed.
  const [amount, setAmount] = useState<number | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  // Held in a ref because opening, closing and unmounting each have to cancel the same pending
  // focus, and a change to it needs no render.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // What `open` was given (the card, the items before the recharge), kept until the sheet closes.
  const opened = useRef<{ card: Partial<WalletListCard>; items: CheckoutItem[] | null }>({
    card: {},
    items: null,
  });

  // The empty dependency list is sound because the handle uses only refs and state setters, which
  // keep their identity; the owner's handle therefore stays the same object between renders.
  useImperativeHandle(
    ref,
    () => ({
      open(nextCard, nextItems) {
        // Stored before the sheet opens. With no card an empty object takes its place, so
        // validation and checkout can read card fields without a null check.
        opened.current = { card: nextCard ?? {}, items: nextItems ?? null };
        setAmount(undefined);
        // A message of an earlier opening is no answer to this one.
        setError(null);
        sheet.current?.open();
      },
      close: () => sheet.current?.close(),
    }),
    [],
  );

  // Without this an unmount within the 500 ms would leave a timer behind that reaches for the
  // field.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  // A second open event replaces the pending focus instead of adding another one.
  const handleOpen = useCallback(() => {
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => field.current?.focus(), RECHARGE_FOCUS_DELAY_MS);
  }, []);

  // Runs when the sheet reports that it closed. Cancelling the timer keeps the keyboard from
  // coming up for a sheet that is gone; the error is left for the next `open` to clear.
  const handleClose = useCallback(() => {
    clearTimeout(focusTimer.current);
    opened.current = { card: {}, items: null };
    setAmount(undefined);
  }, []);

  const handlePayment = useCallback(
    (typed: number) => {
      // Shared by the direct path and the dialog's "Continuar". The card and items are read when
      // it runs, and navigation comes before the close because closing resets them. The card
      // number is left out altogether for a card not yet issued.
      const handOver = () => {
        const given = opened.current;
        navigate('PaymentList', {
          ...(given.card.number ? { cardNumber: given.card.number } : {}),
          items: rechargeItems(given.items ?? undefined, typed),
        });
        sheet.current?.close();
      };
      const notice = env.messages?.unavailableDynamicRecharge;
      // Only an explicit false brings up the notice; a missing flag counts as active. Without a
      // non-empty notice text there is nothing to show, so the payment goes on directly.
      if (env.services?.isDynamicRechargeActive === false && typeof notice === 'string' && notice) {
        dialog.show({
          status: 'primary',
          title: 'Atenção',
          body: notice,
          buttons: [
            { text: 'Cancelar', appearance: 'ghost' },
            { text: 'Continuar', onPress: handOver },
          ],
        });
        // The hand-over now belongs to the dialog: "Cancelar" has no handler here, so the recharge
        // sheet stays as it is.
        return;
      }
      handOver();
    },
    [env, dialog, navigate],
  );

  const handleSubmit = useCallback(() => {
    // An untouched field passes undefined rather than 0. The result is stored even when it is
    // null, which removes the message of an earlier attempt.
    const problem = validateRecharge(amount, opened.current.card);
    setError(problem);
    if (problem === null && amount !== undefined) handlePayment(amount);
  }, [amount, handlePayment]);

  return (
    <Sheet ref={sheet} onOpen={handleOpen} onClose={handleClose} testID="wallets-recharge">
      <SheetHeader
        title="Qual é o valor da recarga?"
        text="Informe o valor que deseja recarregar no cartão selecionado."
        onClose={() => sheet.current?.close()}
      />
      <View style={styles.body}>
        <InputMask
          ref={field}
          type="money"
          size="xlg"
          label="Valor da recarga"
          isRequired
          value={(amount ?? 0) / 100}
          onChangeText={(_masked, digits) => setAmount(digits ? Number.parseInt(digits, 10) : 0)}
          errorMessage={error ?? undefined}
          testID="recharge-amount"
        />
        <Button accessoryRight={NextIcon} onPress={handleSubmit} testID="recharge-submit">
          Pagamento
        </Button>
      </View>
    </Sheet>
  );
});

const styles = StyleSheet.create({ body: { paddingHorizontal: 20, gap: 15 } });
