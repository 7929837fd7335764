/*
 * Lets the new rider pick favourite lines and then posts the registration. The record starts from
 * the route's parameters, is overlaid with stored favourites after mounting, and from then on
 * changes through the row and select-all handlers. The offered lines come from a separate request,
 * and the choice is kept as ids in the record. Submitting needs at least one line; after a
 * successful post the claims are refreshed, which is what moves the rider out of sign-up.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type StyleProp } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppContext } from '../../../data/context/AppContext';
import { api, isApiError } from '../../../data/api';
import { useApiGet } from '../../../data/sync/useApiGet';
import { Button } from '../../../ui/components/Button';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { Line, type LinePressed } from '../../../ui/components/line';
import { useDialog } from '../../../ui/dialog/useDialog';
import { messages } from '../../../ui/messages';
import { Divider } from '../../../ui/kit/Divider';
import { Icon } from '../../../ui/kit/Icon';
import { Layout } from '../../../ui/kit/Layout';
import type { IconStyle } from '../../../ui/kit/context';
import { BusClockIcon } from '../../transit/icons';
import { selectAll, selectAllLabel, toggleLine } from './favorites';
import { initialRecord, registrationBody, storedFavorites } from './record';
import type { SignUpParamList, SignUpRecord } from './types';

/**
 * Only _id is checked before a record is treated as this type. The other fields are unverified,
 * which is why renderItem tests the name again.
 */
interface OfferedLine {
  _id: string;
  code?: string;
  name?: string;
}

const CheckIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="check" pack="feather" style={style} />
);

/**
 * A constant object, so that useApiGet receives the same request on each render.
 */
const LINES_REQUEST = { path: '/lines' };

/** Only records with an id can be chosen; anything else in the answer is left out. */
function offeredLines(data: unknown): OfferedLine[] {
  // Also covers the time before an answer has arrived: the list is then empty rather than failing
  // on filter.
  if (!Array.isArray(data)) return [];
  return data.filter(
    (line): line is OfferedLine =>
      !!line && typeof line === 'object' && typeof (line as OfferedLine)._id === 'string',
  );
}

/**
 * A failure that is not an API error is turned into text, and null or undefined gives an empty
 * string instead of the word "undefined".
 */
const failureMessage = (failure: unknown) => (isApiError(failure) ? failure.message : String(failure ?? ''));

/** The last step of sign-up: favourite lines, then the registration. */
export function SignUpFavorites() {
  const navigation = useNavigation<NavigationProp<SignUpParamList>>();
  const route = useRoute<RouteProp<SignUpParamList, 'SignUpFavorites'>>();
  const { refreshCurrentClaims } = useAppContext();
  const dialog = useDialog();
  const insets = useSafeAreaInsets();

  // The initialiser runs on the first render only, so later renders do not overwrite the rider's
  // choice with the route's parameters.
  const [record, setRecord] = useState<SignUpRecord>(() => initialRecord(route.params));
  const [error, setError] = useState<string | undefined>(undefined);
  const [isSaving, setIsSaving] = useState(false);
  // Read after the post fails, when the screen may already be gone. The effect sets it to true
  // again because an effect can be cleaned up and rerun on the same component, as in React's
  // strict mode.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stored = storedFavorites();
    // Stored fields win over those from the route, and fields that are not stored keep their
    // value. When nothing is stored the record stays as it is.
    if (stored) setRecord((prev) => ({ ...prev, ...stored }));
    return () => {
      mounted.current = false;
    };
  }, []);

  const [data, isLoading, refresh] = useApiGet<unknown>(LINES_REQUEST);
  const lines = useMemo(() => offeredLines(data), [data]);
  // The record keeps an array; the set makes the selected test in each row a single lookup.
  const chosen = useMemo(() => new Set(record.lines), [record.lines]);

  // The updater works from the previous record, so quick taps build on each other and the handler
  // keeps its identity while the selection changes.
  const handleToggle = useCallback(({ _id }: LinePressed) => {
    if (typeof _id !== 'string') return;
    setRecord((prev) => ({ ...prev, lines: toggleLine(prev.lines, _id) }));
  }, []);

  const handleSelectAll = useCallback(() => {
    setRecord((prev) => ({ ...prev, lines: selectAll(prev.lines, lines) }));
  }, [lines]);

  // The post and the claims refresh fail separately. A failed post stops the spinner, shows a
  // dialog unless the back end's code already handled the failure, and returns before the refresh,
  // so the rider can try again.
  const handleSaveData = useCallback(
    async (state: SignUpRecord) => {
      setIsSaving(true);
      try {
        await api.post('/users', registrationBody(state));
      } catch (failure) {
        if (mounted.current) setIsSaving(false);
        if (!(isApiError(failure) && failure.handled)) {
          dialog.show({ status: 'danger', title: 'Falha', body: failureMessage(failure) });
        }
        return;
      }
      // The new claims carry the role, and the root swaps this tree for the signed-in one;
      // the spinner stays until then.
      try {
        await refreshCurrentClaims();
      } catch (failure) {
        // The registration has already been accepted here, so this failure is logged and not shown
        // as a failed save.
        console.warn('[signup] claims refresh failed', failure);
      }
    },
    [dialog, refreshCurrentClaims],
  );

  // With no line chosen the error appears beside the title and nothing is sent. The message stays
  // until a submit finds at least one line.
  const handleSubmit = useCallback(() => {
    if (record.lines.length === 0) {
      setError(messages.error.required);
      return;
    }
    setError(undefined);
    void handleSaveData(record);
  }, [record, handleSaveData]);

  // Depends on chosen, and the list also gets chosen as extraData: its data array does not change
  // on a tap, so without that the rows would not redraw their selection.
  const renderItem = useCallback(
    ({ item }: { item: OfferedLine }) => (
      <Line
        _id={item._id}
        code={item.code}
        name={typeof item.name === 'string' ? item.name : ''}
        onPress={handleToggle}
        isSelected={chosen.has(item._id)}
        style={styles.row}
      />
    ),
    [chosen, handleToggle],
  );

  const canGoBack = navigation.canGoBack();

  // The pull-to-refresh spinner shows only when lines are already listed; a first load is shown by
  // EmptyList instead, so the two do not appear together. The footer adds 10 to the bottom inset:
  // an inset of 34 gives a padding of 44.
  return (
    <Layout level="1" style={styles.screen} testID="signup-favorites">
      <Header
        showBackButton={canGoBack}
        headerTitle={(props) => (
          <View style={styles.title}>
            <Text {...props}>Linhas favoritas</Text>
            {error ? (
              <Text category="c1" status="danger" testID="signup-favorites-error">
                {error}
              </Text>
            ) : null}
          </View>
        )}
        headerRight={() => (
          <Button size="sm" appearance="ghost" onPress={handleSelectAll} testID="signup-select-all">
            {selectAllLabel(record.lines, lines)}
          </Button>
        )}
      />
      <Text category="p2" style={styles.intro}>
        Selecione suas linhas favoritas e receba notícias em tempo real sobre elas.
      </Text>
      <FlatList
        data={lines}
        keyExtractor={(item) => item._id}
        renderItem={renderItem}
        extraData={chosen}
        ItemSeparatorComponent={Divider}
        refreshing={isLoading && lines.length > 0}
        onRefresh={refresh}
        contentContainerStyle={lines.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          <EmptyList
            icon={BusClockIcon}
            title="Nenhuma linha"
            description="Não encontramos linhas correspondentes à sua busca."
            isLoading={isLoading}
          />
        }
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
        <Button onPress={handleSubmit} isLoading={isSaving} accessoryRight={CheckIcon} testID="signup-finish">
          Finalizar
        </Button>
      </View>
    </Layout>
  );
}

/**
 * emptyContent lets the content grow to the list's full height, giving EmptyList the whole area;
 * it is applied only when there are no lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  intro: { paddingHorizontal: 20, paddingBottom: 10 },
  row: { paddingHorizontal: 15, paddingVertical: 8 },
  emptyContent: { flexGrow: 1 },
  footer: { paddingHorizontal: 20, paddingTop: 10 },
});
