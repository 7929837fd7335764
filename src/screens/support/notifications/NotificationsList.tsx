import React from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NotificationRecord } from '../../../data/db';
import { usePrivate } from '../../../data/context/PrivateContext';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Header } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { Layout, useTheme } from '../../../ui/kit';

// Waits for the notifications feature, which replaces this stand-in. Until then it lists the
// titles of the shown notifications, unread ones in bold, since this is where pushes land.
export function NotificationsList() {
  const { notifications } = usePrivate();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useTheme();
  return (
    <Layout style={styles.screen}>
      <Header headerTitle={(props) => <Text {...props}>Notificações</Text>} />
      <FlatList
        data={notifications}
        keyExtractor={(item: NotificationRecord) => item._id}
        ListEmptyComponent={<EmptyList title="Nenhuma notificação" />}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            style={[styles.row, { borderBottomColor: theme['background-basic-color-3'] }]}
            onPress={() => navigation.navigate('NotificationsDetails', { data: item })}
            testID={`notification-${item._id}`}
          >
            <Text category={item.viewed ? 'p1' : 's1'}>{item.title}</Text>
          </Pressable>
        )}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 15, borderBottomWidth: 1 },
});
