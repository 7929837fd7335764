/*
 * Collects a new credit card, checks it and sends it to the server. The form state feeds both the
 * inputs and the live card face, and the billing address is picked from the user's saved
 * addresses. Saving runs validateCard first; a form without errors goes through cardRequest into
 * the create mutation. Success leaves the screen and shows a toast, while a failure ends up under
 * its field, in a dialog, or nowhere if it was already handled. Returning from another screen
 * reloads the addresses, so one just added can be chosen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { isHandledFailure } from '../../../data/api';
import { useAppContext } from '../../../data/context/AppContext';
import { useApiMutation, useApiQuery } from '../../../data/query';
import { Button } from '../../../ui/components/Button';
import { Input } from '../../../ui/components/Input';
import { InputMask } from '../../../ui/components/InputMask';
import { MenuItem } from '../../../ui/components/MenuItem';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { useDialog } from '../../../ui/dialog/useDialog';
import { Divider, Icon, Layout } from '../../../ui/kit';
import type { IconStyle } from '../../../ui/kit/context';
import { messages } from '../../../ui/messages';
import { showToast } from '../../../ui/toast';
import { addressesQuery } from '../../account/addresses';
import { createCreditCard } from './api';
import { CreditCard } from './CreditCard';
import { EMPTY_CARD, cardRequest, fieldFailure, validateCard, type CardField, type CardForm } from './form';

/**
 * Other platforms get undefined here, which leaves the keyboard view without a behaviour.
 */
const KEYBOARD_BEHAVIOR = Platform.select({ ios: 'padding', android: 'height' } as const);
const SaveIcon = ({ style }: { style?: IconStyle }) => <Icon name="save" pack="feather" style={style} />;
const CheckIcon = ({ style }: { style?: IconStyle }) => <Icon name="check" pack="feather" style={style} />;

/** "Adicionar cartão de crédito". The typed number and CVV live only in this form and its request. */
export function PaymentMethodsCreditCards() {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { currentUser } = useAppContext();
  const uid = currentUser?.uid ?? '';
  const dialog = useDialog();
  // The query is disabled while there is no user id, since the addresses are looked up by it.
  const [addresses, isLoadingAddresses, refreshAddresses] = useApiQuery(
    addressesQuery,
    { uid },
    { enabled: uid !== '' },
  );
  const [runCreate] = useApiMutation(createCreditCard);
  const [form, setForm] = useState<CardForm>(EMPTY_CARD);
  // A field has a key here only while it has a message to show, so an empty object means nothing
  // is flagged.
  const [errors, setErrors] = useState<Partial<Record<CardField, string>>>({});
  const [isSaving, setIsSaving] = useState(false);

  // Starts at the current focus so that opening the screen doesn't count as a return; the query
  // already does the first load.
  const wasFocused = useRef(isFocused);
  useEffect(() => {
    // Compares with the previous focus before the next line overwrites it. Going from unfocused to
    // focused, as when the user comes back from adding an address, triggers the refresh.
    if (isFocused && !wasFocused.current) refreshAddresses();
    wasFocused.current = isFocused;
    setForm((prev) => ({ ...prev, address: null }));
  }, [isFocused, refreshAddresses]);

  // Takes the field first and returns its setter: setField('cvv')('123') copies the previous form
  // and replaces just cvv. Updating from prev means two quick changes don't undo each other, and
  // it lets the callback keep an empty dependency list.
  const setField = useCallback(
    (field: keyof CardForm) => (value: string) => setForm((prev) => ({ ...prev, [field]: value })),
    [],
  );

  const handleCvvDialog = useCallback(
    () =>
      dialog.show({
        title: 'Código de Segurança',
        body: 'CVV é um código de segurança de 3 dígitos, impresso no verso de cartões de crédito. Importante: Em cartões American Express você encontra o CVV com 4 dígitos e na frente.',
      }),
    [dialog],
  );

  // Receives the values as an argument, so the request uses exactly the form that handleSubmit
  // validated. It catches its own failures, which is why the caller can drop the promise.
  const handleSaveData = useCallback(
    async (values: CardForm) => {
      setIsSaving(true);
      try {
        await runCreate({ uid, body: cardRequest(values) });
        // The screen may have been opened with no history behind it, and then it stays where it
        // is. The toast is shown in both cases.
        if (navigation.canGoBack()) navigation.goBack();
        showToast(messages.success.saveData);
      } catch (failure) {
        // A refusal of one field shows under it; the text never holds what was typed.
        const field = fieldFailure(failure);
        // Replaces the whole error object, so the refused field is the one message left.
        // fieldFailure yields a pair of field name and text, or something falsy when the failure
        // belongs to no single field.
        if (field) setErrors({ [field[0]]: field[1] });
        else if (!isHandledFailure(failure)) {
          // A rejection can be any value, even null, so message is read with care and non-text
          // becomes an empty body. Failures that isHandledFailure recognises skip this branch,
          // which avoids reporting them twice.
          const message = (failure as { message?: unknown } | null)?.message;
          dialog.show({ status: 'danger', title: 'Oops', body: typeof message === 'string' ? message : '' });
        }
      } finally {
        // Runs after success and failure alike, so the button doesn't stay in its loading state
        // after a refused card.
        setIsSaving(false);
      }
    },
    [dialog, navigation, runCreate, uid],
  );

  // Stores the result even when it is empty, which clears messages from an earlier attempt. For
  // example, a missing name gives one key in found, so its message appears and nothing is sent.
  const handleSubmit = useCallback(() => {
    const found = validateCard(form, messages.error.required);
    setErrors(found);
    if (Object.keys(found).length === 0) void handleSaveData(form);
  }, [form, handleSaveData]);

  // Passed to the input as a component, so its identity matters: a new function on each render
  // would be a new component type to React and would remount the button with every keystroke. It
  // changes only when the dialog handler does.
  const CvvHelp = useCallback(
    () => (
      <Button
        appearance="ghost"
        status="basic"
        size="sm"
        icon={({ style }) => <Icon name="help-circle-outline" pack="ionicons" style={style} />}
        onPress={handleCvvDialog}
        accessibilityLabel="O que é o CVV"
        testID="card-cvv-help"
      />
    ),
    [handleCvvDialog],
  );

  // The address rows come from the query and show nothing until it has data. Choosing one stores
  // its _id as billingAddress, and comparing that id colours the chosen row's button and sets its
  // selected state. keyboardShouldPersistTaps 'handled' lets a button react to the first tap while
  // the keyboard is open, instead of that tap just closing it.
  return (
    <Layout level="1" style={styles.screen} testID="payment-methods-credit-cards">
      <Header showBackButton headerTitle={(props) => <Text {...props}>Adicionar cartão de crédito</Text>} />
      <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_BEHAVIOR}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CreditCard number={form.number} holder_name={form.holder_name} exp={form.exp} cvv={form.cvv} />
          <InputMask
            type="credit-card"
            label="Número do cartão"
            isRequired
            value={form.number}
            onChangeText={(masked) => setField('number')(masked)}
            errorMessage={errors.number}
            testID="card-number"
          />
          <Input
            label="Nome impresso no cartão"
            isRequired
            autoCapitalize="characters"
            value={form.holder_name}
            onChangeText={setField('holder_name')}
            errorMessage={errors.holder_name}
            testID="card-holder-name"
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <InputMask
                type="datetime"
                options={{ format: 'MM/YY' }}
                label="Validade (mês/ano)"
                isRequired
                value={form.exp}
                onChangeText={(masked) => setField('exp')(masked)}
                errorMessage={errors.exp}
                testID="card-exp"
              />
            </View>
            <View style={styles.half}>
              <Input
                label="CVV"
                isRequired
                keyboardType="phone-pad"
                maxLength={4}
                secureTextEntry={false}
                value={form.cvv}
                onChangeText={setField('cvv')}
                errorMessage={errors.cvv}
                accessoryRight={CvvHelp}
                testID="card-cvv"
              />
            </View>
          </View>
          <InputMask
            type="cpf"
            label="CPF do titular do cartão de crédito"
            isRequired
            value={form.holder_document}
            onChangeText={(masked) => setField('holder_document')(masked)}
            errorMessage={errors.holder_document}
            testID="card-document"
          />
          <Text category="h6">Endereço da fatura</Text>
          <Text category="p2" appearance="hint">
            Selecione o mesmo endereço da fatura do seu cartão de crédito. Caso o local ainda não esteja na
            lista, você pode adicionar um novo.
          </Text>
          {errors.billingAddress ? (
            <Text category="p2" status="danger" testID="card-billing-error">
              {errors.billingAddress}
            </Text>
          ) : null}
          <View style={styles.list}>
            <MenuItem
              label="Adicionar novo endereço"
              icon={{ name: 'map-pin', pack: 'feather' }}
              isLoading={isLoadingAddresses}
              onPress={() => navigation.navigate('AddressesDetails')}
              testID="card-add-address"
            />
            {(addresses ?? []).map((address) => (
              <View key={address._id}>
                <Divider />
                <View style={styles.address} testID="card-address-row">
                  <View style={styles.body}>
                    <Text category="s1">{address.name}</Text>
                    <Text category="p2">{address.line1}</Text>
                    {address.line2 ? <Text category="p2">{address.line2}</Text> : null}
                  </View>
                  <Button
                    size="sm"
                    status={form.billingAddress === address._id ? 'success' : 'basic'}
                    icon={CheckIcon}
                    onPress={() => setField('billingAddress')(address._id)}
                    accessibilityLabel={`Usar ${address.name} como endereço da fatura`}
                    accessibilityState={{ selected: form.billingAddress === address._id }}
                    testID="card-billing-choose"
                  />
                </View>
              </View>
            ))}
          </View>
          <Button onPress={handleSubmit} isLoading={isSaving} accessoryRight={SaveIcon} testID="card-save">
            Salvar
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </Layout>
  );
}

/**
 * The list's margin of -20 cancels the content's padding of 20, so menu item and dividers reach
 * the screen edges; each address row then adds the 20 back to line up with the inputs. In the row,
 * body takes the free width and minWidth 0 lets long address text shrink rather than push the
 * button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  list: { marginHorizontal: -20 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    gap: 10,
  },
  body: { flex: 1, minWidth: 0 },
});
