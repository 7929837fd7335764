/*
 * Holds a card form in local state, seeded from the route's data, and sends it to the server on
 * save. The same screen serves two cases, told apart by the form's _id: with one the number is
 * locked and the name gets the focus, without one the number is typed first. A press on save runs
 * validation, then the request, then the way back to the caller, which is told through onGoBack.
 * The preview at the top reads the same state, so it follows the typing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useDialog } from '../../../AppHelpers';
import { appConfig } from '../../../config';
import { isHandledFailure } from '../../../data/api';
import { useAppContext } from '../../../data/context/AppContext';
import { sendMutation } from '../../../data/query';
import { Button } from '../../../ui/components/Button';
import { Input } from '../../../ui/components/Input';
import { Header } from '../../../ui/components/header';
import { Text } from '../../../ui/components/Text';
import { Icon, Layout } from '../../../ui/kit';
import type { WalletParamList } from '../params';
import { saveCard } from './api';
import { cardRequestBody, validateCardForm } from './rules';
import { WalletCard } from './WalletCard';

/** The field to type in takes the focus this long after the screen opened. */
export const DETAILS_FOCUS_DELAY_MS = 500;

/**
 * The index signature lets the other fields of the record passed in travel along with the two that
 * are edited.
 */
type FormState = { _id?: unknown; number?: string; name?: string; [field: string]: unknown };

const SaveIcon = ({ style }: { style?: object }) => <Icon name="save" pack="feather" style={style} />;

/**
 * Copies the route's object, so typing never changes the record the caller still holds. Anything
 * that is not an object, such as missing params, gives an empty form.
 */
const asForm = (data: unknown): FormState =>
  data && typeof data === 'object' ? { ...(data as FormState) } : {};

/** The card form: adds a card to the wallet by its number, or renames one already there. */
export function WalletDetails() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<WalletParamList, 'WalletDetails'>>();
  const data = params?.data;
  const onGoBack = params?.onGoBack;
  const dialog = useDialog();
  const uid = useAppContext().currentUser?.uid ?? '';
  const [form, setForm] = useState<FormState>(() => asForm(data));
  const [errors, setErrors] = useState<{ number?: string; name?: string }>({});
  const [isSaving, setIsSaving] = useState(false);
  // Mirrors isSaving as a ref, because a ref changes at once. Two quick presses can both run
  // before the next render, and the second would still see isSaving as false.
  const saving = useRef(false);
  const numberField = useRef<TextInput>(null);
  const nameField = useRef<TextInput>(null);
  // True for a card that is already in the wallet. A missing or empty _id means a new card, whose
  // number can still be typed.
  const fixed = typeof form._id === 'string' && form._id !== '';

  // Starts the form over when the route hands in other data; edits not yet saved are dropped then.
  useEffect(() => setForm(asForm(data)), [data]);

  // The field is chosen by whether the card exists, since the number of an existing card is
  // disabled. Leaving the screen within the delay clears the timer, so nothing tries to focus a
  // field that is gone.
  useEffect(() => {
    const timer = setTimeout(
      () => (fixed ? nameField : numberField).current?.focus(),
      DETAILS_FOCUS_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [fixed]);

  // Sends the body together with the user's id. On success the screen closes; on failure it stays
  // open with the typed values, so the user can try again.
  const handleSaveData = useCallback(
    async (body: { number: string; name: string }) => {
      saving.current = true;
      setIsSaving(true);
      try {
        const answer = await sendMutation(saveCard, { uid, ...body });
        navigation.goBack();
        // Runs after goBack and only on success. The wallet list passes its refresh here, which is
        // how a new or renamed card gets into the list.
        onGoBack?.(answer);
      } catch (caught) {
        // A failure that isHandledFailure recognises gets no dialog from this screen.
        if (!isHandledFailure(caught)) {
          dialog.show({
            status: 'danger',
            title: 'Falha',
            body: (caught as { message?: string }).message ?? '',
          });
        }
      } finally {
        // Reset after success and failure alike; otherwise handleSubmit would ignore each later
        // press.
        saving.current = false;
        setIsSaving(false);
      }
    },
    [uid, navigation, onGoBack, dialog],
  );

  const handleSubmit = useCallback(() => {
    // A press while the save runs starts nothing.
    if (saving.current) return;
    const problem = validateCardForm(form);
    if (problem) {
      // Replaces the whole errors object, so one field at a time carries a message. If the number
      // fails first and then the name, the message under the number disappears.
      setErrors({ [problem.field]: problem.message });
      return;
    }
    // Clears the message of an earlier attempt before the request starts.
    setErrors({});
    void handleSaveData(cardRequestBody(form));
  }, [form, handleSaveData]);

  return (
    <Layout style={styles.screen}>
      <Header
        showBackButton
        headerTitle={(props) => (
          <Text {...props}>{fixed ? String(form.number ?? '') : 'Quais os dados do cartão?'}</Text>
        )}
      />
      {/* iOS insets the content above the keyboard; Android shrinks the window (adjustResize). */}
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.preview}>
          <WalletCard number={form.number} name={form.name} showBalance={false} />
        </View>
        <Input
          ref={numberField}
          label={`Número do cartão ${appConfig.cardName}`}
          isRequired
          maxLength={15}
          keyboardType="number-pad"
          isDisabled={fixed}
          value={form.number ?? ''}
          onChangeText={(number: string) => setForm((current) => ({ ...current, number }))}
          errorMessage={errors.number}
          testID="card-number"
        />
        <Input
          ref={nameField}
          label={`Nome do cartão. Ex: Meu ${appConfig.cardName}`}
          isRequired
          autoCapitalize="characters"
          value={form.name ?? ''}
          onChangeText={(name: string) => setForm((current) => ({ ...current, name }))}
          errorMessage={errors.name}
          textHelper="Escreva o nome que desejar. Com esta informação você pode se orientar melhor ao utilizar o cartão atual."
          testID="card-name"
        />
        <Button accessoryRight={SaveIcon} isLoading={isSaving} onPress={handleSubmit} testID="card-save">
          Salvar
        </Button>
      </ScrollView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30, gap: 15 },
  preview: { marginHorizontal: -20 },
});
