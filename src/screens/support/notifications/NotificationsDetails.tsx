import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Header } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { Layout } from '../../../ui/kit';
import { PLACEHOLDER_LINE } from '../../placeholder';

const textOf = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

// Waits for the notifications feature, which replaces this stand-in. It shows the title and
// text of the notification it was opened with.
export function NotificationsDetails() {
  const params = useRoute().params as { data?: { title?: unknown; body?: unknown } } | undefined;
  const title = textOf(params?.data?.title);
  const body = textOf(params?.data?.body);
  return (
    <Layout style={styles.screen}>
      <Header showBackButton headerTitle={(props) => <Text {...props}>Notificação</Text>} />
      <View style={styles.body}>
        {title ? <Text category="h6">{title}</Text> : null}
        {body ? <Text>{body}</Text> : null}
        {!title && !body ? <Text appearance="hint">{PLACEHOLDER_LINE}</Text> : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20, gap: 10 },
});
