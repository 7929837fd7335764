/*
 * Draws a card face that follows the form as the user types, with the brand picture looked up from
 * the start of the number. CreditCard takes plain text props and keeps no copy of them;
 * useBrandImage holds the one piece of state, the picture's address. Each new four-character
 * prefix starts a load, and a ref to the latest prefix decides whether the answer may be stored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { api } from '../../../data/api';
import { useAppContext } from '../../../data/context/AppContext';
import { loadQuery } from '../../../data/query';
import { Image } from '../../../ui/components/Image';
import { Text } from '../../../ui/components/Text';
import { useTheme } from '../../../ui/kit';
import { brandPath, parseBrand } from './api';

export interface CreditCardProps {
  number?: string;
  holder_name?: string;
  exp?: string;
  cvv?: string;
}

/** The brand picture of the number's first four characters; only the current prefix's answer counts. */
export function useBrandImage(uid: string, number: string | undefined): string | null {
  // '411' gives null and '4111 2' gives '4111'. Characters after the fourth leave the prefix
  // unchanged, so typing on doesn't start another load.
  const prefix = typeof number === 'string' && number.length >= 4 ? number.slice(0, 4) : null;
  const [image, setImage] = useState<string | null>(null);
  // A ref rather than state: callbacks from older effects must see the newest prefix, and changing
  // it shouldn't cause a render.
  const current = useRef<string | null>(null);
  useEffect(() => {
    // Set before the load starts, and also for a null prefix, so an answer still on its way is
    // dropped once the number is shortened.
    current.current = prefix;
    if (!prefix) {
      setImage(null);
      return;
    }
    // A failed load is swallowed because the picture is decoration; the user can go on typing
    // without it.
    loadQuery({ path: brandPath(uid, prefix) }, parseBrand, api).then(
      (answer) => {
        // An answer for a prefix no longer typed arrives too late to count.
        if (current.current === prefix) setImage(answer);
      },
      () => undefined,
    );
  }, [prefix, uid]);
  // Hides the picture in the very render where the prefix disappears, without waiting for the
  // effect to clear the state.
  return prefix ? image : null;
}

/** The live face of the card being typed. */
export function CreditCard({ number = '', holder_name = '', exp = '', cvv = '' }: CreditCardProps) {
  const theme = useTheme();
  const { currentUser } = useAppContext();
  const image = useBrandImage(currentUser?.uid ?? '', number);
  return (
    <View style={[styles.card, { backgroundColor: theme['color-primary-600'] }]} testID="credit-card-face">
      <View style={[styles.circle, styles.bottom]} />
      <View style={[styles.circle, styles.right]} />
      <View style={styles.top}>
        {image ? <Image uri={image} width={60} testID="credit-card-brand" /> : <View />}
        {cvv ? (
          <View style={[styles.chip, { backgroundColor: theme['color-basic-100'] }]}>
            <Text category="c1" style={[styles.bold, { color: theme['color-primary-500'] }]}>
              {cvv}
            </Text>
          </View>
        ) : null}
      </View>
      <View>
        <Text category="h5" style={[styles.bold, { color: theme['color-basic-100'] }]}>
          {number}
        </Text>
        <View style={styles.row}>
          <Text category="c1" style={{ color: theme['color-basic-100'] }}>
            {holder_name}
          </Text>
          <Text category="c1" style={{ color: theme['color-basic-100'] }}>
            {exp}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The two 400-point circles hang 300 points outside the card, one below and one to the right,
 * leaving 100 points inside as a faint pattern. overflow 'hidden' clips the rest to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { height: 200, borderRadius: 15, overflow: 'hidden', padding: 20, justifyContent: 'space-between' },
  circle: {
    position: 'absolute',
    width: 400,
    height: 400,
    borderRadius: 200,
    backgroundColor: 'rgba(255,255,255,0.03)',
  },
  bottom: { bottom: -300, left: -100 },
  right: { right: -300, top: -100 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
