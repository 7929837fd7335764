/*
 * Builds the "Sobre" screen from one array of rows, which the render walks to draw a menu item
 * each, with a divider before all but the first. Version rows take their text from the app and
 * environment contexts, the database row from a value read at mount, and the device row from
 * storage once that read settles. Pressing a row opens the terms, starts an update check or copies
 * an id. A failed press on the terms or update rows is swallowed here.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { appConfig } from '../../../config';
import { useAppContext } from '../../../data/context/AppContext';
import { schemaVersion } from '../../../data/db';
import { useEnv } from '../../../data/env/EnvContext';
import { DEVICE_UUID_KEY } from '../../../data/session/deviceId';
import { setString } from '../../../platform/clipboard';
import { openURL } from '../../../platform/linking';
import { storage } from '../../../platform/storage';
import { MenuItem } from '../../../ui/components/MenuItem';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { Divider } from '../../../ui/kit/Divider';
import { Layout } from '../../../ui/kit/Layout';
import { messages } from '../../../ui/messages';
import { showToast } from '../../../ui/toast';

export const termsUrl = () => `${appConfig.apiBaseUrl}/terms`;

/**
 * A throw from the database layer becomes empty text, so the screen still renders and the row
 * shows a blank detail.
 */
function readSchemaVersion(): string {
  try {
    return String(schemaVersion());
  } catch {
    return '';
  }
}

const Detail = ({ children }: { children: React.ReactNode }) => (
  <Text category="c1" appearance="hint">
    {children}
  </Text>
);

/** "Sobre": terms, versions, and the device and account ids. */
export function AccountAbout() {
  const { appVersion, currentUser, handleCodePushSync, isLoadingCodePushSync } = useAppContext();
  const { env, loadingEnv, handleEnvUpdate } = useEnv();
  // Both read once per opening.
  const [databaseVersion] = useState(readSchemaVersion);
  const [deviceUUID, setDeviceUUID] = useState('');
  // Storage answers asynchronously, so the row starts blank and fills in later. A missing key or a
  // failed read leaves it blank. The cleanup clears the flag so that an answer arriving after
  // unmount sets no state.
  useEffect(() => {
    let active = true;
    storage
      .getItem(DEVICE_UUID_KEY)
      .then((value) => active && setDeviceUUID(value ?? ''))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  // The toast waits for the clipboard's answer and shows when that answer is truthy.
  const copy = useCallback(async (text: string) => {
    if (await setString(text)) showToast(messages.success.copyToClipboard);
  }, []);

  // Rebuilt on each render, so the details follow the contexts. An undefined detail draws no
  // description, as on the terms row, whereas an empty string still draws an empty one.
  const rows = [
    { label: 'Termos e Condições', onPress: () => void openURL(termsUrl()).catch(() => undefined) },
    {
      label: 'Versão do aplicativo',
      detail: appVersion ?? '',
      isLoading: isLoadingCodePushSync,
      onPress: () => void handleCodePushSync().catch(() => undefined),
    },
    { label: 'Versão do banco de dados', detail: databaseVersion },
    {
      label: 'Versão do ambiente',
      detail: env?.version ?? '',
      isLoading: loadingEnv,
      onPress: () => void handleEnvUpdate().catch(() => undefined),
    },
    { label: 'UUID do dispositivo', detail: deviceUUID, onPress: () => void copy(deviceUUID) },
    {
      label: 'UUID do usuário',
      detail: currentUser?.uid ?? '',
      onPress: () => void copy(currentUser?.uid ?? ''),
    },
  ];

  return (
    <Layout level="1" style={styles.screen} testID="account-about">
      <Header showBackButton headerTitle={(props) => <Text {...props}>Sobre</Text>} />
      <ScrollView contentContainerStyle={styles.content}>
        {rows.map((row, index) => (
          <View key={row.label}>
            {index > 0 ? <Divider /> : null}
            <MenuItem
              label={row.label}
              description={row.detail !== undefined ? <Detail>{row.detail}</Detail> : undefined}
              onPress={row.onPress}
              isLoading={row.isLoading}
            />
          </View>
        ))}
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, content: { paddingBottom: 30 } });
