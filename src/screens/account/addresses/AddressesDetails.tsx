/*
 * Shows the form for a new address and posts it. Text edits, the postcode reply and the submit all
 * meet in one form state: typing writes single fields, a complete CEP starts a look-up whose reply
 * is merged over them, and submitting validates that state before sending it. A ref beside the
 * state holds the CEP as last typed, so that replies arriving late can be told apart. A successful
 * save leaves the screen, while a failed one keeps what was typed.
 */
import React, { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAppContext } from '../../../data/context/AppContext';
import { useApiMutation } from '../../../data/query';
import { Button } from '../../../ui/components/Button';
import { Input } from '../../../ui/components/Input';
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
import { createAddress, lookupPostcode } from './api';
import { EMPTY_ADDRESS, addressBody, validateAddress, type AddressForm, type RequiredField } from './form';

/**
 * On a platform other than these two the select yields undefined, and the view then makes no room
 * for the keyboard.
 */
const KEYBOARD_BEHAVIOR = Platform.select({ ios: 'padding', android: 'height' } as const);
const SaveIcon = ({ style }: { style?: IconStyle }) => <Icon name="save" style={style} />;
const LookupSpinner = () => <Spinner size="tiny" testID="zip-lookup" />;

type FieldErrors = Partial<Record<RequiredField, string>>;

/** "Novo endereço": a new address, filled in from the postcode look-up. */
export function AddressesDetails() {
  const navigation = useNavigation();
  const { currentUser } = useAppContext();
  const uid = currentUser?.uid ?? '';
  const dialog = useDialog();
  const [runCreate] = useApiMutation(createAddress);
  const [form, setForm] = useState<AddressForm>(EMPTY_ADDRESS);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isSaving, setIsSaving] = useState(false);
  // A count and not a flag, because look-ups can overlap: with two running, the first to end
  // brings it from 2 to 1 and the spinner stays until the other ends.
  const [lookups, setLookups] = useState(0);
  // The CEP in the field now: a reply for another one is dropped.
  const zipInField = useRef('');

  // The updater form merges into the latest state, so a keystroke and a look-up reply landing
  // close together do not undo each other.
  const setField = useCallback(
    (field: keyof AddressForm) => (value: string) => setForm((prev) => ({ ...prev, [field]: value })),
    [],
  );

  const fetchAddress = useCallback(async (zipCode: string) => {
    setLookups((count) => count + 1);
    try {
      const fields = await lookupPostcode(zipCode);
      // Compared after the await, since the field may have changed meanwhile. If 29100010 was
      // replaced by 29101030, the reply for the first is ignored, whichever arrives last.
      if (zipInField.current !== zipCode) return;
      // The reply wins over text typed by hand. It carries no zipCode, as parseLocale leaves that
      // out, so the CEP field is untouched.
      setForm((prev) => ({ ...prev, ...fields }));
    } catch {
      // A failed look-up changes nothing: the rider types the fields.
    } finally {
      setLookups((count) => count - 1);
    }
  }, []);

  const handleZipChange = useCallback(
    (digits: string) => {
      const changed = digits !== zipInField.current;
      // Set before the look-up starts, because fetchAddress compares its own CEP with this ref
      // when the reply comes.
      zipInField.current = digits;
      setField('zipCode')(digits);
      // Seven digits start nothing and the eighth starts the look-up. The same eight digits
      // reported twice in a row do not start another, but deleting a digit and typing it again
      // does.
      if (changed && digits.length === 8) void fetchAddress(digits);
    },
    [fetchAddress, setField],
  );

  const handleSaveData = useCallback(
    async (values: AddressForm) => {
      setIsSaving(true);
      try {
        await runCreate({ uid, body: addressBody(values) });
        if (navigation.canGoBack()) navigation.goBack();
        showToast(messages.success.saveData);
      } catch (failure) {
        const record = failure as { message?: unknown; handled?: unknown } | null;
        // A failure marked as handled gets no dialog here. Others do, with an empty body when the
        // message is not a text.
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
    [dialog, navigation, runCreate, uid],
  );

  const handleSubmit = useCallback(() => {
    const found = validateAddress(form);
    // Replaces the whole set, so messages of fields filled in since the last submit disappear.
    // Typing alone does not clear them.
    setErrors(found);
    if (Object.keys(found).length === 0) void handleSaveData(form);
  }, [form, handleSaveData]);

  // The fallback to an empty text keeps the input controlled when the form has no value for the
  // field.
  const text = (field: keyof AddressForm, label: string, required = true, testID?: string) => (
    <Input
      label={label}
      isRequired={required}
      value={form[field] ?? ''}
      onChangeText={setField(field)}
      errorMessage={errors[field as RequiredField]}
      testID={testID ?? `address-${String(field)}`}
    />
  );

  return (
    <Layout level="1" style={styles.screen} testID="addresses-details">
      <Header showBackButton headerTitle={(props) => <Text {...props}>Novo endereço</Text>} />
      <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_BEHAVIOR}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {text('name', 'Qual o nome deste endereço? Ex: Casa')}
          <InputMask
            type="zip-code"
            label="CEP"
            isRequired
            value={form.zipCode}
            onChangeText={(_masked, digits) => handleZipChange(digits)}
            errorMessage={errors.zipCode}
            accessoryRight={lookups > 0 ? LookupSpinner : undefined}
            testID="address-zipCode"
          />
          {text('street', 'Rua')}
          {text('number', 'Número')}
          {text('complement', 'Complemento', false)}
          {text('neighborhood', 'Bairro')}
          {text('city', 'Cidade')}
          {/* Filled by the look-up, and typed when the look-up could not answer. */}
          {text('state', 'Estado')}
          <Button onPress={handleSubmit} isLoading={isSaving} accessoryRight={SaveIcon} testID="address-save">
            Salvar
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 12 },
});
