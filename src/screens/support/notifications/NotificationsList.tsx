/*
 * Lists the notifications held by the private context and lets the rider open one, or select
 * several to mark as read or delete. `selecting` switches what the header shows and what a tap on
 * a row does, while `selection` holds the chosen ids. Both bulk actions follow one path: send the
 * ids, then reload and leave selection mode on success, or report the error and keep the selection
 * on failure. An opened notification gets this screen's view and refresh operations through the
 * route's params, so reading it there updates the list here.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useDialog } from '../../../ui/dialog/useDialog';
import { Header } from '../../../ui/components/header';
import type { ApiError } from '../../../data/api';
import { usePrivate } from '../../../data/context/PrivateContext';
import type { NotificationRecord } from '../../../data/db';
import type { PrivateStackParamList } from '../../params';
import { Button } from '../../../ui/components/Button';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Text } from '../../../ui/components/Text';
import { Divider, Icon, Layout, useTheme, type AccessoryProps } from '../../../ui/kit';
import { useNotificationActions } from './useNotificationActions';

const MarkIcon = ({ style }: AccessoryProps) => (
  <Icon pack="ionicons" name="mail-open-outline" style={style} />
);
const TrashIcon = ({ style }: AccessoryProps) => <Icon pack="feather" name="trash" style={style} />;

/** The rider's notifications: select, mark read, delete, open. */
export function NotificationsList() {
  const { notifications, loadingNotifications, refreshNotifications } = usePrivate();
  const navigation = useNavigation<NavigationProp<PrivateStackParamList>>();
  const dialog = useDialog();
  const theme = useTheme();
  const { reload, view: handleView, remove } = useNotificationActions();
  const [selecting, setSelecting] = useState(false);
  // Holds ids, not records, so the choice still matches its rows when the list is loaded again
  // with new objects. The order is that of the taps, and it is also the order in which the ids are
  // sent.
  const [selection, setSelection] = useState<string[]>([]);
  // Kept apart from `deleting` so that the loading state shows on the button that was pressed.
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Both states are reset together. The 'Selecionar' button only turns the mode on, so ids left
  // behind here would show up as already chosen the next time.
  const stopSelecting = useCallback(() => {
    setSelecting(false);
    setSelection([]);
  }, []);

  // Runs after a successful bulk action and is also handed to the details screen, so it must work
  // when nothing is being selected; resetting an empty selection does no harm.
  const handleRefresh = useCallback(() => {
    reload();
    stopSelecting();
  }, [reload, stopSelecting]);

  const handleSelect = useCallback(
    (record: NotificationRecord) => {
      // Outside selection mode a tap opens the row. The whole record goes along, so the details
      // screen can draw it without looking it up.
      if (!selecting) {
        navigation.navigate('NotificationsDetails', { data: record, handleRefresh, handleView });
        return;
      }
      // Adds the id, or takes it out when it is already there. From an empty selection, taps on c,
      // a, c and b give [c], [c, a], [a] and [a, b]. The updater form works on the latest value,
      // so quick taps do not overwrite each other.
      setSelection((current) =>
        current.includes(record._id) ? current.filter((id) => id !== record._id) : [...current, record._id],
      );
    },
    [selecting, navigation, handleRefresh, handleView],
  );

  // Replaces the selection with the ids of the loaded notifications in list order, and turns the
  // mode on itself, as its button shows only while the mode is off.
  const handleSelectAll = useCallback(() => {
    setSelection(notifications.map((record) => record._id));
    setSelecting(true);
  }, [notifications]);

  // An error flagged `handled` gets no dialog here, so the rider is not told twice about the same
  // failure.
  const failed = useCallback(
    (error: ApiError) => {
      if (!error.handled) dialog.show({ status: 'danger', title: 'Falha', body: error.message });
    },
    [dialog],
  );

  // The await matters: `handleRefresh` clears the selection, so it may run only once the request
  // has succeeded. When `handleView` rejects, the selection and the mode stay as they were and the
  // rider can press again.
  const handleSaveData = useCallback(async () => {
    setSaving(true);
    try {
      await handleView(selection);
      handleRefresh();
    } catch (error) {
      // A caught value is `unknown` in strict TypeScript; the cast rests on `handleView` rejecting
      // with an `ApiError`, and nothing checks it at run time.
      failed(error as ApiError);
    } finally {
      // In `finally`, so the button stops loading after a failure as well as after a success.
      setSaving(false);
    }
  }, [handleView, selection, handleRefresh, failed]);

  // Takes the same steps as `handleSaveData`, with `remove` in place of `handleView`. The rows
  // leave the list through the reload in `handleRefresh`, not through any change to the list made
  // here.
  const handleDelete = useCallback(async () => {
    setDeleting(true);
    try {
      await remove(selection);
      handleRefresh();
    } catch (error) {
      failed(error as ApiError);
    } finally {
      setDeleting(false);
    }
  }, [remove, selection, handleRefresh, failed]);

  // Disables both bulk buttons, which keeps a request with no ids from being sent.
  const empty = selection.length === 0;
  const selectedColor = theme['background-selected-color'];

  return (
    <Layout style={styles.screen} testID="notifications">
      <Header
        headerTitle={(props) => (
          <Text {...props} accessibilityRole="header">
            Notificações
          </Text>
        )}
        headerRight={() =>
          selecting ? (
            <View style={styles.actions}>
              <Button size="sm" appearance="ghost" onPress={stopSelecting}>
                Cancelar
              </Button>
              <Button
                size="sm"
                appearance="ghost"
                icon={MarkIcon}
                isDisabled={empty}
                isLoading={saving}
                accessibilityLabel="Marcar como lidas"
                onPress={handleSaveData}
                testID="notifications-mark"
              />
              <Button
                size="sm"
                appearance="ghost"
                status="danger"
                icon={TrashIcon}
                isDisabled={empty}
                isLoading={deleting}
                accessibilityLabel="Excluir"
                onPress={handleDelete}
                testID="notifications-delete"
              />
            </View>
          ) : (
            <View style={styles.actions}>
              <Button size="sm" appearance="ghost" onPress={handleSelectAll} style={styles.wrapping}>
                Selecionar todas
              </Button>
              <Button size="sm" appearance="ghost" onPress={() => setSelecting(true)}>
                Selecionar
              </Button>
            </View>
          )
        }
      />
      <FlatList
        data={notifications}
        keyExtractor={(item) => item._id}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={notifications.length === 0 ? styles.empty : null}
        refreshControl={<RefreshControl refreshing={loadingNotifications} onRefresh={refreshNotifications} />}
        ListEmptyComponent={
          <EmptyList
            isLoading={loadingNotifications}
            icon={({ fill, width, height }) => (
              <Icon pack="feather" name="bell-off" fill={fill} width={width} height={height} />
            )}
            title="Nenhuma notificação"
            description="Você não possui notificações pendentes."
          />
        }
        renderItem={({ item }) => {
          // Also tied to `selecting`, so no row is highlighted outside the mode. The row's role
          // follows the same switch: a checkbox with a checked state while selecting, a plain
          // button with none otherwise.
          const selected = selecting && selection.includes(item._id);
          return (
            <Pressable
              role={selecting ? 'checkbox' : 'button'}
              aria-checked={selecting ? selected : undefined}
              onPress={() => handleSelect(item)}
              style={[styles.row, selected && { backgroundColor: selectedColor }]}
              testID={`notification-${item._id}`}
            >
              <View style={styles.rowText}>
                <Text category="s1">{item.title}</Text>
                <Text category="p2" numberOfLines={2}>
                  {item.body}
                </Text>
              </View>
              {item.viewed ? null : (
                // The row is named by what it shows; the dot says what it means.
                <View testID="unread-dot-notification" role="img" aria-label="não lida">
                  <Icon
                    pack="ionicons"
                    name="ellipse"
                    width={12}
                    height={12}
                    fill={theme['color-primary-500']}
                  />
                </View>
              )}
            </Pressable>
          );
        }}
      />
    </Layout>
  );
}

/**
 * `empty` lets the content grow to the height of the list, giving the empty message the full area;
 * it is applied only when there are no rows. In `rowText`, `flex: 1` takes the width that the
 * unread dot leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flexGrow: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // The longer label wraps at its space when the title needs the room.
  wrapping: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 10 },
  rowText: { flex: 1, gap: 2 },
});
