/*
 * Lists the tickets of the card given in the route and opens the sheet that creates more. The
 * fetched answer is copied into local state, which the context shares with TicketsCreate so a new
 * ticket appears without waiting for a refetch. Each row's countdown writes its time to
 * remainingTimes, outside React state. Opening a ticket passes its details on as route parameters,
 * with the time supplied by handedOverTime.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useAppContext } from '../../../data/context/AppContext';
import { useApiQuery } from '../../../data/query';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Header } from '../../../ui/components/header';
import { MenuItem } from '../../../ui/components/MenuItem';
import { Text } from '../../../ui/components/Text';
import { Divider, Icon, Layout } from '../../../ui/kit';
import type { WalletParamList } from '../params';
import { qrCodeLinesQuery, ticketsQuery, type Ticket } from './api';
import { handedOverTime, remainingTimes, ticketDate } from './rules';
import { TicketCountdown, type CountdownReport } from './TicketCountdown';
import { TicketsCreate, type TicketsCreateHandle } from './TicketsCreate';
import { TicketsListContext, type TicketsListContextValue } from './TicketsListContext';

/**
 * memo skips rows whose ticket and onPress are unchanged, so adding one ticket does not redraw the
 * others. This depends on the parent passing a stable onPress, which handleListItemPress is as
 * long as navigation stays the same.
 */
const TicketRow = React.memo(function TicketRow({
  ticket,
  onPress,
}: {
  ticket: Ticket;
  onPress: (ticket: Ticket) => void;
}) {
  // Writes the memory only: a tick redraws the countdown, not the list.
  const handleRemainingTime = useCallback(
    ({ remainingTime }: CountdownReport) => remainingTimes.set(ticket._id, remainingTime),
    [ticket._id],
  );
  return (
    <Pressable
      // Named by what it shows (time left, line, date), not by a shorter label of its own.
      accessibilityRole="button"
      onPress={() => onPress(ticket)}
      style={styles.row}
      testID="ticket-row"
    >
      <TicketCountdown
        duration={ticket.duration}
        initialRemainingTime={ticket.remainingTime}
        size={50}
        fontSize={12}
        onChange={handleRemainingTime}
      />
      <View style={styles.texts}>
        <Text category="s1">{`${ticket.line.code} • ${ticket.line.name}`}</Text>
        <Text category="c1" appearance="hint">
          {ticketDate(ticket.createdAt)}
        </Text>
      </View>
    </Pressable>
  );
});

/** The QR-code tickets of one virtual card, each with its countdown; the line sheet makes more. */
export function TicketsList() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<WalletParamList, 'TicketsList'>>();
  const card = params.card;
  const uid = useAppContext().currentUser?.uid ?? '';
  // The query is keyed by its arguments here, the user and the card; the lines query below takes
  // none.
  const [answer, isLoading, refresh] = useApiQuery(ticketsQuery, { uid, cardId: card._id });
  const [lines, loadingLines, refreshLines] = useApiQuery(qrCodeLinesQuery);
  // A separate copy is needed because TicketsCreate prepends to it, which the query's own answer
  // does not offer.
  const [tickets, setTickets] = useState<Ticket[]>([]);
  const sheet = useRef<TicketsCreateHandle>(null);
  // Read from the parameters at mount only, so later parameter changes do not open the sheet
  // again.
  const opened = useRef(params.opened === true);

  // Every new answer replaces the whole local list, including tickets prepended since the last
  // one; until the first answer the list is empty.
  useEffect(() => setTickets(answer ?? []), [answer]);

  // "Gerar QRCode" of the wallet: the line sheet opens once, as soon as it is there.
  useEffect(() => {
    // The flag is cleared before the timer is set, so a later run of the effect stops here.
    if (!opened.current) return;
    opened.current = false;
    // The zero delay lets the current commit finish before the sheet is asked to open, and the
    // cleanup cancels the call if the screen goes away first.
    const timer = setTimeout(() => sheet.current?.open(), 0);
    return () => clearTimeout(timer);
  }, []);

  // remainingTime is written after the spread so that it overrides the ticket's own value, which
  // the ticks in TicketRow do not update.
  const handleListItemPress = useCallback(
    (ticket: Ticket) =>
      navigation.navigate('TicketsDetails', { ...ticket, remainingTime: handedOverTime(ticket) }),
    [navigation],
  );

  // One pull refetches both the tickets and the lines, but the spinner follows only the tickets'
  // loading state.
  const handleRefresh = useCallback(() => {
    refresh();
    refreshLines();
  }, [refresh, refreshLines]);

  // Memoised so that a change of loading state alone does not redraw the context's consumers.
  // setTickets is left out of the dependencies because React keeps a state setter's identity.
  const context = useMemo<TicketsListContextValue>(() => ({ card, tickets, setTickets }), [card, tickets]);

  // TicketsCreate sits inside the provider, since it reads card and setTickets from it, but
  // outside the Layout. Lines not yet loaded are passed as an empty array, which it shows as its
  // empty state.
  return (
    <TicketsListContext.Provider value={context}>
      <Layout style={styles.screen} testID="tickets-list">
        <Header showBackButton headerTitle={(props) => <Text {...props}>Meus QRCodes</Text>} />
        <MenuItem
          icon={{ name: 'qr-code-outline', pack: 'ionicons' }}
          label="Gerar QRCode"
          onPress={() => sheet.current?.open()}
          testID="tickets-create-open"
        />
        <Divider />
        <FlatList
          data={tickets}
          keyExtractor={(ticket) => ticket._id}
          ItemSeparatorComponent={Divider}
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={handleRefresh} />}
          renderItem={({ item }) => <TicketRow ticket={item} onPress={handleListItemPress} />}
          ListEmptyComponent={
            <EmptyList
              isLoading={isLoading}
              icon={({ fill }) => (
                <Icon name="qr-code-outline" pack="ionicons" width={50} height={50} fill={fill} />
              )}
              title="Nenhum QRCode"
              description="Você ainda não possui QRCodes neste cartão virtual."
            />
          }
          contentContainerStyle={styles.list}
        />
      </Layout>
      <TicketsCreate ref={sheet} lines={lines ?? []} isLoading={loadingLines} onRefresh={refreshLines} />
    </TicketsListContext.Provider>
  );
}

/**
 * flexGrow on the content lets the empty message use the full height while a long list still
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 15, paddingHorizontal: 20, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
});
