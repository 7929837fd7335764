/*
 * Loads the signed-in user's profile into an editable form and saves it back. A reply fills the
 * form until the rider types; from then on the form belongs to the rider. Submitting validates the
 * form, turns the result into the request body and, while no CPF is held, asks for confirmation
 * before saving. A save goes on to refresh the claims, leave the screen and show a toast. The
 * phone number is display only here, and its edit button leads to another screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type StyleProp } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAppContext } from '../../../data/context/AppContext';
import { useApiMutation, useApiQuery } from '../../../data/query';
import { Button } from '../../../ui/components/Button';
import { InputMask } from '../../../ui/components/InputMask';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { useDialog } from '../../../ui/dialog/useDialog';
import { Icon } from '../../../ui/kit/Icon';
import { Layout } from '../../../ui/kit/Layout';
import { Spinner } from '../../../ui/kit/Spinner';
import type { IconStyle } from '../../../ui/kit/context';
import { messages } from '../../../ui/messages';
import { showToast } from '../../../ui/toast';
import { PersonalDataFields, documentConfirmText, validateQualifying } from '../signup';
import { localNumber } from '../phone';
import { profileQuery, saveProfile, type ProfileBody, type UserProfile } from './api';

const KEYBOARD_BEHAVIOR = Platform.select({ ios: 'padding', android: 'height' } as const);

const SaveIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="save" pack="feather" style={style} />
);
const EditIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="edit" pack="feather" style={style} />
);

export interface ProfileForm {
  name: string;
  email: string;
  document: string;
  birth: string;
}

/**
 * Pads to two digits: 5 becomes "05", 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** The day, in local time, of an instant given as text; empty when it names none. */
export function localDay(text: string | undefined): string {
  // Absent or empty text skips the parse, and text that does not parse gives an invalid Date whose
  // time is NaN; both end as an empty string.
  const date = text ? new Date(text) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  // The wall time read through one offset, so that every part agrees.
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  // The shifted instant must be read with the UTC getters, or the offset would count twice. With
  // an offset of 240 minutes, 1990-05-12T03:00Z shifts to 1990-05-11T23:00Z and gives
  // "11/05/1990". Months count from zero, hence the added one.
  return `${pad(local.getUTCDate())}/${pad(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
}

/** The form of a reply: the birth date shown as its day in local time. */
export function formOfProfile(profile: UserProfile | null | undefined): ProfileForm {
  return {
    name: profile?.name ?? '',
    email: profile?.email ?? '',
    document: profile?.document ?? '',
    birth: localDay(profile?.birth),
  };
}

type FieldErrors = Partial<Record<keyof ProfileForm, string>>;

/**
 * A cast without any check: callers must still test the type of each property, and use optional
 * chaining because the value may be null.
 */
const failureOf = (failure: unknown) => failure as { message?: unknown; handled?: unknown } | null;

/** "Perfil": the personal data of a phone account. */
export function AccountProfile() {
  const navigation = useNavigation();
  const { currentUser, refreshCurrentClaims } = useAppContext();
  const uid = currentUser?.uid ?? '';
  const dialog = useDialog();
  // The query stays disabled while there is no uid, so no request goes out for an empty user path.
  const [profile, isLoading] = useApiQuery(profileQuery, { uid }, { enabled: uid !== '' });
  const [runSave] = useApiMutation(saveProfile);
  const [form, setForm] = useState<ProfileForm>(() => formOfProfile(null));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isSaving, setIsSaving] = useState(false);
  // Once the rider types, a later reply does not replace the form.
  const edited = useRef(false);

  // Runs at mount and whenever the profile changes. Before the first reply it sets the same empty
  // values; after an edit it leaves the form alone, so a refetch cannot wipe typed text.
  useEffect(() => {
    if (!edited.current) setForm(formOfProfile(profile));
  }, [profile]);

  const setField = useCallback(
    (field: keyof ProfileForm) => (value: string) => {
      // Marked before the state update. Being a ref, it is seen at once by the effect above and
      // needs no render of its own.
      edited.current = true;
      // The updater form builds on the latest state, so two changes in one batch both survive and
      // the callback needs no dependencies.
      setForm((prev) => ({ ...prev, [field]: value }));
    },
    [],
  );

  // Once the back end holds a CPF it cannot be changed here.
  const documentLocked = Boolean(profile?.document);

  // The order matters: the claims are refreshed after the save has succeeded, and leaving the
  // screen and the toast wait for both. A rejection from either call skips those last steps, keeps
  // the form open and shows "Falha", unless the failure is marked as handled.
  const handleSaveData = useCallback(
    async (body: ProfileBody) => {
      setIsSaving(true);
      try {
        await runSave({ uid, body });
        await refreshCurrentClaims();
        // With no screen to go back to, the rider stays here and still gets the toast.
        if (navigation.canGoBack()) navigation.goBack();
        showToast(messages.success.saveData);
      } catch (failure) {
        const record = failureOf(failure);
        if (record?.handled !== true) {
          dialog.show({
            status: 'danger',
            title: 'Falha',
            body: typeof record?.message === 'string' ? record.message : '',
          });
        }
      } finally {
        setIsSaving(false);
      }
    },
    [dialog, navigation, refreshCurrentClaims, runSave, uid],
  );

  const handleSubmit = useCallback(async () => {
    // Validation returns either errors or converted values. Errors stop the submit before any
    // dialog or request; a valid form clears messages left from an earlier attempt.
    const result = await validateQualifying(form);
    if (result.errors) {
      setErrors(result.errors);
      return;
    }
    setErrors({});
    const { values } = result;
    // Built from the validated values, not from the raw form. The birth is a Date by now and
    // travels as UTC text: midnight of 12/05/1990 three hours behind UTC becomes
    // 1990-05-12T03:00:00.000Z.
    const body: ProfileBody = {
      name: values.name,
      document: values.document,
      email: values.email,
      birth: values.birth.toISOString(),
    };
    // The CPF confirmation shows only while the CPF can still be chosen.
    if (documentLocked) {
      void handleSaveData(body);
      return;
    }
    // The body is fixed when the dialog opens, so what is confirmed is exactly what gets sent.
    dialog.show({
      title: 'Confirmação',
      body: documentConfirmText(values.document),
      buttons: [
        { text: 'Cancelar', appearance: 'ghost' },
        { text: 'Confirmar', onPress: () => void handleSaveData(body) },
      ],
    });
  }, [dialog, documentLocked, form, handleSaveData]);

  // The spinner replaces the form only while there is no profile to show; a later refetch keeps
  // the fields mounted.
  return (
    <Layout level="1" style={styles.screen} testID="account-profile">
      <Header showBackButton headerTitle={(props) => <Text {...props}>Perfil</Text>} />
      {isLoading && !profile ? (
        <Spinner size="small" style={styles.spinner} testID="profile-loading" />
      ) : (
        <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_BEHAVIOR}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <PersonalDataFields
              form={form}
              errors={errors}
              setField={setField}
              testIDPrefix="profile"
              documentLocked={documentLocked}
            >
              <View style={styles.phoneRow}>
                <View style={styles.phoneField}>
                  <InputMask
                    type="cel-phone"
                    label="Número de telefone"
                    isRequired
                    isDisabled
                    value={localNumber(currentUser?.phoneNumber)}
                    testID="profile-phone"
                  />
                </View>
                <Button
                  appearance="ghost"
                  icon={EditIcon}
                  onPress={() => navigation.navigate('PhoneNumber', { updatePhoneNumber: true })}
                  accessibilityLabel="Alterar número de telefone"
                  style={styles.edit}
                  testID="profile-phone-edit"
                />
              </View>
            </PersonalDataFields>
            <Button
              onPress={handleSubmit}
              isLoading={isSaving}
              accessoryRight={SaveIcon}
              testID="profile-save"
            >
              Salvar
            </Button>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { alignSelf: 'center', marginTop: 30 },
  content: { padding: 20, gap: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  phoneField: { flex: 1 },
  edit: { marginBottom: 2 },
});
