/*
 * Shows the account menu and carries out what its entries ask for. The entries come from the kind
 * of account; a press goes through one handler that signs out, navigates, or emits an event when
 * the rider is not qualified. Account deletion runs apart from the entries: a confirmation dialog,
 * then the request, then sign-out. The header holds the theme switch and, for testers, a coloured
 * dot.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppEvents, events } from '../../../data/api/events';
import { useAppContext } from '../../../data/context/AppContext';
import { useApiMutation } from '../../../data/query';
import { auth } from '../../../platform/auth';
import { Button } from '../../../ui/components/Button';
import { MenuItem } from '../../../ui/components/MenuItem';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { useDialog } from '../../../ui/dialog/useDialog';
import { Divider } from '../../../ui/kit/Divider';
import { Icon } from '../../../ui/kit/Icon';
import { Layout } from '../../../ui/kit/Layout';
import type { IconStyle } from '../../../ui/kit/context';
import { messages } from '../../../ui/messages';
import { useThemeScheme } from '../../../ui/theme/ThemeProvider';
import { deleteAccount } from './api';
import { menuEntriesFor, type MenuEntry } from './entries';

export const TESTER_DOT_COLOR = '#ff6600';

/**
 * Accepts any thrown value: the optional chaining tolerates null and undefined, and a message that
 * is not text gives an empty body instead of reaching the dialog.
 */
const failureText = (failure: unknown) =>
  typeof (failure as { message?: unknown })?.message === 'string'
    ? (failure as { message: string }).message
    : '';

/** "Minha conta": the account menu, sign-out, account deletion and the theme switch. */
export function AccountList() {
  const navigation = useNavigation();
  const { currentUser, currentClaims, handleSignOutConfirm } = useAppContext();
  const { currentThemeScheme, toggleCurrentThemeScheme } = useThemeScheme();
  const dialog = useDialog();
  const [runDelete] = useApiMutation(deleteAccount);
  const [isDeleting, setIsDeleting] = useState(false);
  // Three states matter here: undefined gets the anonymous menu, and the delete button needs an
  // explicit false, so an account whose kind is unknown is not offered deletion.
  const isAnonymous = currentUser?.isAnonymous;
  // Compared strictly with true, so absent claims or a merely truthy value count as unqualified.
  const qualified = currentClaims?.qualified === true;

  const entries = useMemo(() => menuEntriesFor(isAnonymous), [isAnonymous]);

  const handlePress = useCallback(
    (entry: MenuEntry) => {
      // Each branch narrows the action's type. PhoneNumber has a branch of its own because it is
      // the route that passes params along.
      const { action } = entry;
      if (action.kind === 'signOut') handleSignOutConfirm();
      else if (action.kind === 'qualified') {
        // Their routes exist only for qualified riders: the others are asked to qualify.
        if (qualified) navigation.navigate(action.route);
        else events.emit(AppEvents.onUnqualifiedUser);
      } else if (action.route === 'PhoneNumber') navigation.navigate('PhoneNumber', action.params);
      else navigation.navigate(action.route);
    },
    [handleSignOutConfirm, navigation, qualified],
  );

  // Without a uid nothing is sent. The request must come before the sign-out: if it fails, control
  // jumps to the catch and the rider stays signed in, able to try again.
  const handleDeleteAccount = useCallback(async () => {
    const uid = currentUser?.uid;
    if (!uid) return;
    setIsDeleting(true);
    try {
      await runDelete({ uid });
      await auth.signOut();
    } catch (failure) {
      // A failure marked handled gets no dialog here; the others show their message under "Falha".
      if ((failure as { handled?: unknown })?.handled !== true) {
        dialog.show({ status: 'danger', title: 'Falha', body: failureText(failure) });
      }
    } finally {
      // Runs on success and failure alike, so the button does not stay in its loading state.
      setIsDeleting(false);
    }
  }, [currentUser, dialog, runDelete]);

  // Opening the dialog deletes nothing; the request starts from "Confirmar", while "Cancelar"
  // carries no handler.
  const handleDeleteAccountConfirm = useCallback(() => {
    dialog.show({
      status: 'danger',
      title: 'Atenção',
      body: messages.warning.deleteAccount,
      buttons: [
        { text: 'Cancelar', appearance: 'ghost' },
        { text: 'Confirmar', onPress: () => void handleDeleteAccount() },
      ],
    });
  }, [dialog, handleDeleteAccount]);

  const light = currentThemeScheme === 'light';
  // The icon shows the theme a press would switch to, a moon while the scheme is light. Memoising
  // keeps the same component function between renders until the scheme changes.
  const ThemeIcon = useCallback(
    ({ style }: { style?: IconStyle }) => <Icon name={light ? 'moon' : 'sun'} pack="feather" style={style} />,
    [light],
  );

  return (
    <Layout level="1" style={styles.screen} testID="account-list">
      <Header
        showBackButton
        headerTitle={(props) => <Text {...props}>Minha conta</Text>}
        headerRight={() => (
          <View style={styles.right}>
            {currentClaims?.tester === true ? (
              <Icon
                name="ellipse"
                pack="ionicons"
                width={20}
                height={20}
                fill={TESTER_DOT_COLOR}
                testID="tester-dot"
              />
            ) : null}
            <Button
              appearance="ghost"
              status="basic"
              size="sm"
              icon={ThemeIcon}
              onPress={toggleCurrentThemeScheme}
              accessibilityLabel={light ? 'Usar o tema escuro' : 'Usar o tema claro'}
              testID="theme-toggle"
            />
          </View>
        )}
      />
      <ScrollView contentContainerStyle={styles.content}>
        {entries.map((entry, index) => (
          <View key={entry.label}>
            {index > 0 ? <Divider /> : null}
            <MenuItem label={entry.label} icon={entry.icon} onPress={() => handlePress(entry)} />
          </View>
        ))}
        {isAnonymous === false ? (
          <Button
            appearance="ghost"
            status="danger"
            isLoading={isDeleting}
            onPress={handleDeleteAccountConfirm}
            style={styles.delete}
            testID="account-delete"
          >
            Excluir minha conta
          </Button>
        ) : null}
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  content: { paddingBottom: 30 },
  delete: { marginTop: 20, marginHorizontal: 20 },
});
