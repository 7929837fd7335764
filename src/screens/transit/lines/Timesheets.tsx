/*
 * Shows the timetable of the line handed over in the route parameters. The chosen period and zone,
 * both starting at the first entry, filter the line's departures through `departuresOf`, and the
 * result feeds the list below the two selectors. Remarks open in a dialog, the line's own on
 * opening and a departure's on a press. The star starts from the session's list of favourites; a
 * press sends the toggle, writes the answered list to the local database and only then redraws the
 * star from it.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useNavigate } from '../../../AppHelpers';
import { useAppContext } from '../../../data/context/AppContext';
import { realm, type LineTimesheetRecord } from '../../../data/db';
import { useApiMutation } from '../../../data/query';
import { useSession } from '../../../data/session/SessionContext';
import { isHandledFailure } from '../../../data/api';
import { Button } from '../../../ui/components/Button';
import { FavoriteStar } from '../../../ui/components/FavoriteStar';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Header, ionicon } from '../../../ui/components/header/Header';
import { Text } from '../../../ui/components/Text';
import { useDialog } from '../../../ui/dialog/useDialog';
import { useTheme, type IconStyle } from '../../../ui/kit/context';
import { Divider } from '../../../ui/kit/Divider';
import { Layout } from '../../../ui/kit/Layout';
import { messages } from '../../../ui/messages';
import type { PrivateStackParamList } from '../../params';
import { toggleFavoriteLine } from '../favorites';
import { FastClockIcon, ItineraryIcon } from '../icons';
import { departureRoute, departureTime, departuresOf } from './departures';
import { HorizontalList } from './HorizontalList';

const FAVORITE_LINE_LABEL = 'Linha favorita';
const COMMENTS_TITLE = 'Observações';

const HelpIcon = ionicon('help-circle-outline');
/**
 * Turns the style object a button gives its icon into the separate size and fill props
 * `ItineraryIcon` takes. Without a style it draws at 24 by 24 with no fill set.
 */
const MapIcon = ({ style }: { style?: IconStyle }) => {
  const { width, height, tintColor } = (style ?? {}) as {
    width?: number;
    height?: number;
    tintColor?: string;
  };
  return <ItineraryIcon width={width ?? 24} height={height ?? 24} fill={tintColor} />;
};

/**
 * Guards against stored records of another shape: a value that is not an array gives [], and
 * entries that are not strings are dropped, so ['Centro', null, 3] gives ['Centro'].
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** One line's timetable by period and zone, with its remarks and the favourite star. */
export function Timesheets() {
  const navigate = useNavigate();
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'Timesheets'>>();
  const line = params.data;
  const { currentUser } = useAppContext();
  const { currentUserData } = useSession();
  const dialog = useDialog();
  const theme = useTheme();

  const periods = useMemo(() => texts(line?.periods), [line]);
  const zones = useMemo(() => texts(line?.zones), [line]);
  // The initialiser runs on the first render only, so a later change of `line` keeps the choice
  // already made. A line without periods leaves this undefined, and `departuresOf` then returns an
  // empty list.
  const [period, setPeriod] = useState<string | undefined>(() => periods[0]);
  const [zone, setZone] = useState<string | undefined>(() => zones[0]);
  const departures = useMemo(() => departuresOf(line, period, zone), [line, period, zone]);

  // The line's remarks, once per opening.
  const shownComments = useRef(false);
  // The effect runs again whenever `dialog` or `line` changes identity, so the ref is what keeps
  // the remarks from reopening. It is set only once there are remarks to show, and being a ref it
  // causes no extra render.
  useEffect(() => {
    if (shownComments.current || !line?.comments) return;
    shownComments.current = true;
    dialog.show({ title: COMMENTS_TITLE, body: line.comments });
  }, [dialog, line]);

  const favoriteLines = currentUserData.lines;
  const [isFavorite, setIsFavorite] = useState(false);
  // Follows the session's list when it changes after mounting; a value that is not an array counts
  // as no favourites.
  useEffect(() => {
    setIsFavorite(Array.isArray(favoriteLines) && favoriteLines.includes(line._id));
  }, [favoriteLines, line._id]);

  const [toggle, saving] = useApiMutation(toggleFavoriteLine);
  // A second press before the first is drawn as saving sends nothing.
  const savingRef = useRef(false);
  // Depends on the answer rather than on `isFavorite`: nothing is flipped ahead of time, so a
  // failure leaves star and record as they were.
  const handleStar = useCallback(async () => {
    const uid = currentUser?.uid;
    // `saving` reaches this callback only with the next render, while the ref changes at once, so
    // two presses within one frame are told apart here. Without a signed-in user there is no
    // record to change.
    if (!uid || savingRef.current) return;
    savingRef.current = true;
    try {
      const lines = await toggle({ uid, _id: line._id });
      // The back end's answer is the list: a stale local copy cannot invert the toggle.
      realm.write(() => {
        // 'modified' updates the user with this `_id`, or creates it, and touches only the fields
        // given, so the user's other stored fields survive. Realm accepts this only inside a write
        // transaction.
        realm.create('User', { _id: uid, lines }, 'modified');
      });
      // Comes after the write: if the write throws, the star keeps its old state and the failure
      // dialog opens.
      setIsFavorite(lines.includes(line._id));
    } catch (failure) {
      // Failures marked as handled stay silent here, so the user does not get a second message.
      if (!isHandledFailure(failure)) {
        dialog.show({ status: 'danger', title: 'Falha', body: messages.error.saveData });
      }
    } finally {
      // Released on success and failure alike; otherwise one failed request would block the star
      // until the screen is opened again.
      savingRef.current = false;
    }
  }, [currentUser?.uid, toggle, line._id, dialog]);

  const renderTitle = useCallback(
    () => (
      <View>
        <Text category="s1" accessibilityRole="header">
          Horários
        </Text>
        <Text category="c1">{line?.name ?? ''}</Text>
      </View>
    ),
    [line?.name],
  );
  // `isFavorite` and `saving` must stay among the dependencies: the header draws the star through
  // this function, and a stale copy would show the old state.
  const renderRight = useCallback(
    () => (
      <>
        <Button
          size="sm"
          appearance="ghost"
          icon={MapIcon}
          onPress={() => navigate('Itineraries', { data: line })}
          accessibilityLabel="Itinerários"
          style={styles.beforeNext}
          testID="timesheets-itineraries"
        />
        <FavoriteStar
          isFavorite={isFavorite}
          isLoading={saving}
          onPress={handleStar}
          accessibilityLabel={FAVORITE_LINE_LABEL}
          testID="timesheets-star"
        />
        <Button
          size="sm"
          appearance="ghost"
          icon={HelpIcon}
          onPress={() => navigate('FaqDetails', { deepLink: 'quadro-de-horarios' })}
          accessibilityLabel="Ajuda"
          testID="timesheets-help"
        />
      </>
    ),
    [navigate, line, isFavorite, saving, handleStar],
  );

  const highlight = theme['background-selected-color'];
  const renderItem = useCallback<ListRenderItem<LineTimesheetRecord>>(
    ({ item }) => {
      const content = (
        <>
          <Text category="s1">{departureTime(item)}</Text>
          <Text category="s2">{departureRoute(item)}</Text>
        </>
      );
      // Undefined and empty remarks both take this branch, giving a plain row that neither reacts
      // to presses nor is announced as a button.
      if (!item.comments) {
        return (
          <View style={styles.departure} testID="departure">
            {content}
          </View>
        );
      }
      // Held in a constant so the press handler closes over a value already known to be a
      // non-empty string.
      const comments = item.comments;
      return (
        <Pressable
          style={[styles.departure, { backgroundColor: highlight }]}
          onPress={() => dialog.show({ title: COMMENTS_TITLE, body: comments })}
          accessibilityRole="button"
          accessibilityHint={COMMENTS_TITLE}
          testID="departure"
        >
          {content}
        </Pressable>
      );
    },
    [highlight, dialog],
  );

  // List keys join position and time because two departures of the same pair may share a time; the
  // first at 06:00 gets "0:06:00". The setters can serve as `onPress` directly, since a state
  // setter ignores the position passed as second argument.
  return (
    <Layout style={styles.screen} testID="timesheets">
      <Header showBackButton headerTitle={renderTitle} headerRight={renderRight} />
      <HorizontalList data={periods} selected={period} onPress={setPeriod} />
      <HorizontalList data={zones} selected={zone} onPress={setZone} />
      <FlatList
        data={departures}
        keyExtractor={(item, index) => `${index}:${item.time}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={departures.length === 0 ? styles.empty : styles.list}
        ListEmptyComponent={
          <EmptyList
            icon={FastClockIcon}
            title="Nenhum horário"
            description="Ainda não existem horários disponíveis para sua busca."
          />
        }
        testID="departures"
      />
    </Layout>
  );
}

/**
 * `empty` differs from `list` by `flexGrow`, which stretches the content to the list's height so
 * the empty block has the whole area to lay itself out in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  beforeNext: { marginRight: 5 },
  departure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  list: { paddingVertical: 10 },
  empty: { flexGrow: 1, paddingVertical: 10 },
});
