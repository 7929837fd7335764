/*
 * Draws one card as a coloured, pressable face and keeps no state of its own: what it shows
 * follows from the props and the theme. The number is used twice, through cardKind to pick the
 * face colour and the kind label, and through masks.cardNumber for the printed text. The balance
 * becomes rows through retrieveBalances, and each row is drawn as a small pill. The wallet list
 * gives it balances and a press handler, while the card form shows it as a bare preview.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { masks } from '../../../ui/helpers/masks';
import { Text } from '../../../ui/components/Text';
import { Icon, Spinner, useTheme } from '../../../ui/kit';
import { balanceText, cardKind, retrieveBalances } from './rules';
import type { CardBalance } from './types';

export interface WalletCardProps {
  number?: string | null;
  name?: string | null;
  balance?: CardBalance;
  /** Amounts shown; hidden ("R$ - ") otherwise, also while not yet known. */
  isVisible?: boolean | null;
  /**
   * Puts a spinner in place of the balance rows, but not when showBalance is false.
   */
  isLoading?: boolean;
  /**
   * Without a handler the face is disabled and loses its button role, as in the preview of the
   * card form.
   */
  onPress?: () => void;
  showBalance?: boolean;
}

/**
 * The values are names of theme variables, looked up in the theme at render. The keys must equal
 * what cardKind returns, accent in "físico" included; "none" stands in when it finds no kind.
 */
export const FACE_COLOURS = {
  virtual: 'card-face-virtual-color',
  físico: 'card-face-physical-color',
  none: 'card-face-blank-color',
} as const;
export const DEBT_COLOUR = 'card-face-debt-color';
/** The light translucent backing of a balance row. */
export const PILL_TINT = 'rgba(255,255,255,0.15)';

/** A transit card's face: its kind, masked number and name, and its balance rows. */
export function WalletCard({
  number,
  name,
  balance,
  isVisible = false,
  isLoading = false,
  onPress,
  showBalance = true,
}: WalletCardProps) {
  const theme = useTheme();
  const kind = useMemo(() => cardKind(number), [number]);
  const face = theme[FACE_COLOURS[kind ?? 'none']];
  const light = theme['color-basic-100'];
  const rows = showBalance ? retrieveBalances(balance) : [];
  const masked = masks.cardNumber(number ?? '');
  // Built in the same order as rows, because the pills below read their text by index. It is empty
  // while loading, when no pill is drawn either.
  const amounts = isLoading ? [] : rows.map((row) => `${row.label} • ${balanceText(row.amount, isVisible)}`);

  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      testID="wallet-card"
      style={({ pressed }) => [styles.face, { backgroundColor: face }, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.kind}>
          <Icon name="hardware-chip-outline" pack="ionicons" width={28} height={28} fill={light} />
          {kind ? (
            <View>
              <Text category="c1" style={{ color: light }}>
                Cartão
              </Text>
              <Text category="s2" style={[styles.bold, { color: light }]}>
                {kind}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.balances}>
          {isLoading && showBalance ? (
            <Spinner size="tiny" status="control" testID="wallet-card-balance-spinner" />
          ) : (
            rows.map((row, index) => {
              // The amount may be something other than a number, and such a row keeps the plain
              // tint. So does 0, while -3.5 takes the debt colour.
              const negative = typeof row.amount === 'number' && row.amount < 0;
              return (
                <View
                  key={row.label}
                  testID={negative ? 'wallet-card-debt' : 'wallet-card-balance'}
                  style={[styles.row, { backgroundColor: negative ? theme[DEBT_COLOUR] : PILL_TINT }]}
                >
                  <Text category="c1" style={{ color: light }}>
                    {amounts[index]}
                  </Text>
                </View>
              );
            })
          )}
        </View>
      </View>
      <View style={styles.bottom}>
        <Text category="h6" style={[styles.bold, { color: light }]}>
          {masked}
        </Text>
        {name ? (
          <Text category="p2" style={{ color: light }}>
            {name}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    borderRadius: 16,
    padding: 20,
    minHeight: 170,
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginBottom: 15,
  },
  pressed: { transform: [{ scale: 0.95 }] },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balances: { alignItems: 'flex-end', gap: 5, flexShrink: 1 },
  row: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  bottom: { marginTop: 20, gap: 2 },
  bold: { fontWeight: '700' },
});
