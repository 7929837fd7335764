/*
 * Shows a single ticket taken from the route parameters, with its countdown, line, date and QR
 * code. The parameters are parsed by readTicket, and a blank ticket stands in when that throws.
 * The countdown reports its colour through handleChange, which stores it as the screen's
 * background, so the two change together.
 */
import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../ui/components/Button';
import { useGoBackOrHome } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { Icon, useTheme } from '../../../ui/kit';
import type { WalletParamList } from '../params';
import { readTicket } from './api';
import { ticketDate } from './rules';
import { TicketCountdown, type CountdownReport } from './TicketCountdown';

/**
 * The tint comes last in the style array, so it wins over a tintColor in the style the button
 * passes.
 */
const BackIcon = ({ style, tint }: { style?: object; tint: string }) => (
  <Icon name="chevron-back-outline" pack="ionicons" style={[style, { tintColor: tint }]} />
);

/** One ticket full screen: a large countdown whose colour the whole screen takes, and its QR code. */
export function TicketsDetails() {
  const handleBack = useGoBackOrHome();
  const { params } = useRoute<RouteProp<WalletParamList, 'TicketsDetails'>>();
  // Parsed on each render from the same parameters. The remainingTime in them is the moment handed
  // over at navigation; from there the countdown runs on its own.
  const ticket = readTicketOrEmpty(params);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Only a starting colour: the countdown's first report replaces it, so a ticket opened past its
  // half way mark does not stay on primary.
  const [background, setBackground] = useState<string>(theme['color-primary-500']);
  const light = theme['color-basic-100'];
  // The countdown's own colours read on the scheme's background (white on the light one): on
  // white, the dark scheme's blue, orange and pink fall to 2:1–3:1.
  // Over the countdown's colours: white on the light scheme's deep steps, dark on the dark
  // scheme's bright ones (white on its warning orange reads at 2:1).
  const onColour = theme['text-control-color'];
  // Memoised so that a new background colour does not hand the button a new icon function; it
  // changes only with onColour.
  const backIcon = useCallback(
    ({ style }: { style?: object }) => <BackIcon style={style} tint={onColour} />,
    [onColour],
  );

  // Reports also arrive when only the time has moved. Returning the current value then leaves the
  // state unchanged, and React has nothing new to draw.
  const handleChange = useCallback(({ color }: CountdownReport) => {
    setBackground((current) => (current === color ? current : color));
  }, []);

  // The round frame has a background of its own because the countdown is drawn in the very colour
  // the screen has taken and would vanish on it. The QR tile likewise keeps a fixed light colour
  // in both schemes. The bottom padding adds the safe area: an inset of 34 gives 64.
  return (
    <View
      style={[styles.screen, { backgroundColor: background, paddingTop: insets.top }]}
      testID="tickets-details"
    >
      <View style={styles.header}>
        <Button
          appearance="ghost"
          status="control"
          size="sm"
          icon={backIcon}
          accessibilityLabel="Voltar"
          onPress={handleBack}
        />
      </View>
      <View style={styles.top}>
        <View
          style={[styles.frame, { backgroundColor: theme['background-basic-color-1'] }]}
          testID="ticket-frame"
        >
          <TicketCountdown
            duration={ticket.duration}
            initialRemainingTime={ticket.remainingTime}
            size={100}
            fontSize={16}
            onChange={handleChange}
          />
        </View>
        <Text category="h6" style={[styles.center, { color: onColour }]}>
          {`${ticket.line.code} • ${ticket.line.name}`}
        </Text>
        <Text category="p2" style={[styles.center, { color: onColour }]}>
          {ticketDate(ticket.createdAt)}
        </Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: 30 + insets.bottom }]}>
        <View style={[styles.tile, { backgroundColor: light }]}>
          {ticket.img ? (
            <Image
              source={{ uri: ticket.img }}
              style={styles.qr}
              accessibilityLabel="QRCode do bilhete"
              testID="ticket-qrcode"
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Keeps the screen drawable when the route brings no usable ticket, since a throw during render
 * would take the screen down.
 */
function readTicketOrEmpty(params: unknown) {
  try {
    return readTicket(params);
  } catch {
    // The fallback goes through readTicket too, because the render reads nested values such as
    // ticket.line.code at once. This call is outside the try, so readTicket must go on accepting a
    // record with nothing but an _id.
    return readTicket({ _id: '' });
  }
}

/**
 * The frame is 120 wide with radius 60, hence a circle, and leaves 10 on each side of the 100-wide
 * countdown. The tile adds 15 around the 250 code, 280 in all.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 10 },
  top: { alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  frame: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  tile: { padding: 15, borderRadius: 20 },
  qr: { width: 250, height: 250 },
});
