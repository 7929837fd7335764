import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../ui/components/header';
import { Text } from '../ui/components/Text';
import { Layout } from '../ui/kit';

export const PLACEHOLDER_LINE = 'Esta tela não está disponível nesta versão do aplicativo.';

export interface PlaceholderOptions {
  /** The first screen of a tab: no back button. */
  tab?: boolean;
}

/** A stand-in screen for a route whose feature has not landed yet: its header and one line. */
export function placeholderScreen(title: string, { tab = false }: PlaceholderOptions = {}) {
  function PlaceholderScreen() {
    return (
      <Layout style={styles.screen}>
        <Header showBackButton={!tab} headerTitle={(props) => <Text {...props}>{title}</Text>} />
        <View style={styles.body}>
          <Text appearance="hint">{PLACEHOLDER_LINE}</Text>
        </View>
      </Layout>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20 },
});
