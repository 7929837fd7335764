/*
 * Collects the personal data and passes it to the favourites step without saving anything itself.
 * Edits go into the form state; pressing continue validates the whole form, then either shows the
 * errors under the fields or opens a dialog to confirm the CPF. Only the confirm button navigates,
 * and it sends the validated values rather than the raw form texts.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type StyleProp } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Animation } from '../../../platform/lottie';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Header } from '../../../ui/components/header';
import { useDialog } from '../../../ui/dialog/useDialog';
import { Icon } from '../../../ui/kit/Icon';
import { Layout } from '../../../ui/kit/Layout';
import { useTheme, type IconStyle } from '../../../ui/kit/context';
import { signUpAnimations } from './animations';
import type { SignUpParamList } from './types';
import { PersonalDataFields } from './PersonalDataFields';
import {
  EMPTY_FORM,
  documentConfirmText,
  validateQualifying,
  type FieldErrors,
  type QualifyingForm,
  type QualifyingValues,
} from './validation';

const ForwardIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="chevron-forward-outline" pack="ionicons" style={style} />
);

// Keyboard avoidance is built into the browser; the phones need the view to move.
const KEYBOARD_BEHAVIOR = Platform.select({ ios: 'padding', android: 'height' } as const);

/** Personal data of a phone account: name, e-mail, CPF and birth date. */
export function SignUpQualifying() {
  const navigation = useNavigation<NavigationProp<SignUpParamList>>();
  const dialog = useDialog();
  const theme = useTheme();
  // Checked once, when the screen opens.
  const [showBackButton] = useState(() => navigation.canGoBack());
  // Form and errors are separate states: typing changes only the form, so an error stays visible
  // until the next submit replaces or clears it.
  const [form, setForm] = useState<QualifyingForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Recolours the named layers of the animation from the current theme. The array is rebuilt only
  // when the theme changes, so typing in the form does not hand the animation new filters.
  const colorFilters = useMemo(
    () => [
      { keypath: 'text', color: theme['text-basic-color'] },
      { keypath: 'card', color: theme['background-basic-color-2'] },
      { keypath: 'accent', color: theme['color-primary-500'] },
    ],
    [theme],
  );

  // Merges one field into the previous form, so two edits in the same batch do not lose each
  // other. It has no dependencies and keeps its identity, although each call with a field name
  // returns a new handler.
  const setField = useCallback(
    (field: keyof QualifyingForm) => (value: string) => setForm((prev) => ({ ...prev, [field]: value })),
    [],
  );

  // The dialog shows the validated CPF before the rider moves on. Cancelling has no handler here,
  // so the form stays filled in for correction.
  const handleConfirmSaveData = useCallback(
    (values: QualifyingValues) => {
      dialog.show({
        title: 'Confirmação',
        body: documentConfirmText(values.document),
        buttons: [
          { text: 'Cancelar', appearance: 'ghost' },
          {
            text: 'Confirmar',
            // The birth date is a Date here and is sent as an ISO string, because navigation
            // parameters should be serialisable. Midnight UTC on 20 May 1990 travels as
            // "1990-05-20T00:00:00.000Z", and the receiving side has to read it back from that
            // text.
            onPress: () =>
              navigation.navigate('SignUpFavorites', {
                name: values.name,
                email: values.email,
                document: values.document,
                birth: values.birth.toISOString(),
              }),
          },
        ],
      });
    },
    [dialog, navigation],
  );

  // Validation is awaited and returns either errors or values. The early return on errors is what
  // lets the type checker accept result.values below, and it keeps the dialog from opening on an
  // invalid form. Old messages are cleared before the dialog appears, so they are not still there
  // if the rider cancels.
  const handleSubmit = useCallback(async () => {
    const result = await validateQualifying(form);
    if (result.errors) {
      setErrors(result.errors);
      return;
    }
    setErrors({});
    handleConfirmSaveData(result.values);
  }, [form, handleConfirmSaveData]);

  // With keyboardShouldPersistTaps set to "handled", a press on the button works while the
  // keyboard is open; by default the first tap would only dismiss it.
  return (
    <Layout level="1" style={styles.screen} testID="signup-qualifying">
      <Header showBackButton={showBackButton} />
      <KeyboardAvoidingView style={styles.screen} behavior={KEYBOARD_BEHAVIOR}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Animation
            source={signUpAnimations.qualifying}
            loop={false}
            speed={0.4}
            colorFilters={colorFilters}
            style={styles.animation}
          />
          <Text category="h5">Quem é você?</Text>
          <Text category="p2" appearance="hint" style={styles.caption}>
            Para que você possa realizar recargas ou atendimentos, precisamos apenas de algumas informações
            adicionais.
          </Text>
          <View style={styles.fields}>
            <PersonalDataFields form={form} errors={errors} setField={setField} testIDPrefix="signup" />
          </View>
          <Button onPress={handleSubmit} accessoryRight={ForwardIcon} testID="signup-qualifying-continue">
            Continuar
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
    </Layout>
  );
}

/**
 * The screen style is used for both the layout and the keyboard view; both need flex: 1 for the
 * scroll area to fill the height left under the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingTop: 0, gap: 10 },
  animation: { width: 160, height: 130, alignSelf: 'center' },
  caption: { marginBottom: 10 },
  fields: { gap: 12, marginBottom: 10 },
});
