import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { appConfig } from '../../../config';
import { auth } from '../../../platform/auth';
import { Preloader } from '../../../ui/components/Preloader';
import { Header } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { Layout } from '../../../ui/kit';
import { createChatConnection, type ChatConnection, type ConnectionSnapshot } from './connection';
import { SocketContext, type SocketContextValue } from './SocketContext';

const EMPTY: ConnectionSnapshot = { socket: null, pending: [] };
const noSubscription = () => () => undefined;

export function openChatConnection(): ChatConnection {
  const [host, path] = appConfig.socketBaseUrl;
  return createChatConnection({ url: host, path, getToken: (force) => auth.getIdToken(force) });
}

export interface SocketProps {
  children?: React.ReactNode;
  /** Another connection than the app's (tests). */
  open?: () => ChatConnection;
}

/** Owns the chat connection while it shows; its children render only while connected. */
export function Socket({ children, open = openChatConnection }: SocketProps) {
  const [connection, setConnection] = useState<ChatConnection | null>(null);

  useEffect(() => {
    const opened = open();
    setConnection(opened);
    opened.start();
    return () => opened.stop();
  }, [open]);

  const state = useSyncExternalStore(
    connection?.subscribe ?? noSubscription,
    connection?.snapshot ?? (() => EMPTY),
  );

  const value = useMemo<SocketContextValue | null>(
    () =>
      connection && state.socket
        ? { socket: state.socket, pending: state.pending, sendMessage: connection.sendMessage }
        : null,
    [connection, state],
  );

  if (!value || !value.socket.id) {
    return (
      // The back control stays while connecting: offline the wait has no end, and a rider who
      // came by a link or a reload has no other way out.
      <Layout style={styles.fill}>
        <Header
          showBackButton
          headerTitle={(props) => (
            <Text {...props} accessibilityRole="header">
              Meus atendimentos
            </Text>
          )}
        />
        <View style={styles.fill} testID="chat-connecting" aria-label="Conectando ao atendimento" aria-busy>
          <Preloader />
        </View>
      </Layout>
    );
  }
  return <SocketContext.Provider value={value}>{children}</SocketContext.Provider>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
