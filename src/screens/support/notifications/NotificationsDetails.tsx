/*
 * Shows a single notification from the route's params, with its picture, texts and date, and a
 * footer button when it carries a complete action. The record is copied into state at opening, and
 * one effect uses that copy to mark an unread notification as read and then refresh the list. Both
 * operations come from the params when the caller passes them, and from `useNotificationActions`
 * otherwise.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useOpenLink } from '../../../ui/dialog/useOpenLink';
import { Header } from '../../../ui/components/header';
import type { NotificationRecord } from '../../../data/db';
import type { PrivateStackParamList } from '../../params';
import { Button } from '../../../ui/components/Button';
import { Image } from '../../../ui/components/Image';
import { ScreenFooter } from '../../../ui/components/ScreenFooter';
import { Text } from '../../../ui/components/Text';
import { Icon, Layout, type AccessoryProps } from '../../../ui/kit';
import { useNotificationActions } from './useNotificationActions';

const OpenIcon = ({ style }: AccessoryProps) => <Icon pack="ionicons" name="open-outline" style={style} />;

/**
 * Formats in the device's time zone: a local 5 March 2026, 9:04:07 gives 'Criado em 05/03/2026
 * 09:04:07'. Null or text that is no date gives an empty string, so 'Invalid Date' does not reach
 * the screen.
 */
export const createdAtText = (value: unknown) => {
  const date = dayjs(value as string | Date);
  return date.isValid() ? `Criado em ${date.format('DD/MM/YYYY HH:mm:ss')}` : '';
};

/** One notification; an unread one is marked read when the screen opens. */
export function NotificationsDetails() {
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'NotificationsDetails'>>();
  // The copy taken at opening: marking it read does not change what shows.
  const [data] = useState<Partial<NotificationRecord>>(() => params?.data ?? {});
  const { width } = useWindowDimensions();
  const openLink = useOpenLink();
  const own = useNotificationActions();
  // The list passes its own pair, whose refresh also ends the selection mode there. A screen
  // opened with only `data`, as from a push, falls back to the hook's operations.
  const handleView = params?.handleView ?? own.view;
  const handleRefresh = params?.handleRefresh ?? own.reload;

  useEffect(() => {
    // `viewed` must be exactly false. With no params the copy is an empty object whose `viewed` is
    // undefined, and nothing is sent; a record without an id is left out too, as there would be
    // nothing to name in the request.
    if (data.viewed !== false || !data._id) return;
    // A failure leaves it unread and says nothing.
    handleView([data._id]).then(handleRefresh, () => undefined);
    // Once, for the record the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A title without a link, or a link without a title, shows no button. The `?? ''` in the handler
  // is there for the type, since the button exists only when the link is a non-empty string.
  const hasAction = Boolean(data.actionButtonTitle && data.actionButtonLink);
  const handleAction = () => openLink(data.actionButtonLink ?? '', 'Não foi possível abrir o endereço.');

  return (
    <Layout style={styles.screen} testID="notification-details">
      <Header
        showBackButton
        headerTitle={(props) => (
          <Text {...props} accessibilityRole="header">
            Detalhes
          </Text>
        )}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {data.img ? <Image uri={data.img} width={width} /> : null}
        <View style={styles.block}>
          <Text category="h5">{data.title ?? ''}</Text>
          <Text category="c1" appearance="hint">
            {createdAtText(data.createdAt)}
          </Text>
          <Text>{data.body ?? ''}</Text>
        </View>
      </ScrollView>
      {hasAction ? (
        <ScreenFooter bottomPadding={20}>
          <Button accessoryLeft={OpenIcon} onPress={handleAction} testID="notification-action">
            {data.actionButtonTitle}
          </Button>
        </ScreenFooter>
      ) : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  block: { padding: 20, gap: 8 },
});
