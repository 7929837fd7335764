/*
 * Takes the SMS code and finishes whichever flow the phone number screen began, chosen by the
 * route params. With a verification id it moves the account to the new number, tells the back end,
 * refreshes the claims and pops both phone screens. Otherwise it confirms the sign-in handle and
 * changes the navigation key. Both branches share one catch, which stops the spinner and shows the
 * text from reportAuthFailure, so the user stays here and can enter another code.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { api } from '../../../data/api/api';
import { useAppContext } from '../../../data/context/AppContext';
import { usePrivate } from '../../../data/context/PrivateContext';
import { auth, type AuthConfirmation } from '../../../platform/auth';
import { Button } from '../../../ui/components/Button';
import { Input } from '../../../ui/components/Input';
import { Text } from '../../../ui/components/Text';
import { useDialog } from '../../../ui/dialog/useDialog';
import { Icon } from '../../../ui/kit/Icon';
import type { IconStyle } from '../../../ui/kit/context';
import { messages } from '../../../ui/messages';
import { showToast } from '../../../ui/toast';
import type { AccountParamList } from '../params';
import { phoneAnimations } from './animations';
import { reportAuthFailure } from './authFailure';
import { PhoneFrame } from './PhoneFrame';

const ForwardIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="chevron-forward-outline" pack="ionicons" style={style} />
);

/**
 * Checks for a callable confirm, not just for an object: a handle that went through serialisation
 * would keep its shape but lose its functions.
 */
const isConfirmation = (value: unknown): value is AuthConfirmation =>
  typeof value === 'object' && value !== null && typeof (value as AuthConfirmation).confirm === 'function';

/** Confirms the SMS code: signs the phone account in, or moves the account to the new number. */
export function VerificationCode() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AccountParamList, 'VerificationCode'>>();
  const { currentUser, refreshCurrentClaims } = useAppContext();
  const { setNavigationKey } = usePrivate();
  const dialog = useDialog();
  const [verificationCode, setVerificationCode] = useState('');
  const [errors, setErrors] = useState<{ verificationCode?: string }>({});
  const [isLoading, setIsLoading] = useState(false);

  const handleVerificationCodeConfirmation = useCallback(
    async (code: string) => {
      setIsLoading(true);
      try {
        // The id decides the flow, so it wins if a confirmation is present as well.
        if (params?.verificationId) {
          // The id and the typed code together form the credential; neither is enough alone to
          // change the number.
          const credential = auth.phoneCredential(params.verificationId, code);
          // Must finish before the PUT: the back end looks the number up at the account service
          // and would otherwise still find the old one.
          const user = await auth.updatePhoneNumber(credential);
          // No body: the back end reads the new number from the account service itself.
          await api.put(`/users/${encodeURIComponent(user.uid || currentUser?.uid || '')}`);
          // Awaited before the toast, so a failed refresh ends in the error dialog and not in a
          // success message.
          await refreshCurrentClaims();
          showToast(messages.success.saveData);
          // This screen and the number screen go; the one that opened them shows again.
          navigation.dispatch(StackActions.pop(2));
        } else {
          // Without a usable handle there is nothing to confirm. Throwing an object with an auth
          // code sends this case through the same catch as the service's own failures, where the
          // code selects the text; hence the empty message.
          if (!isConfirmation(params?.confirmation)) throw { code: 'auth/session-expired', message: '' };
          await params.confirmation.confirm(code);
          // A new key starts the whole signed-in stack again on the home tabs.
          setNavigationKey(Date.now());
        }
        // Success keeps the spinner: the screen is leaving.
      } catch (failure) {
        // Reset here and not in a finally block, because after success the button must stay busy
        // while the screen goes away.
        setIsLoading(false);
        const text = reportAuthFailure('Public:VerificationCode', failure);
        if (text !== null) dialog.show({ status: 'danger', title: 'Tente novamente', body: text });
      }
    },
    [currentUser, dialog, navigation, params, refreshCurrentClaims, setNavigationKey],
  );

  const handleSubmit = useCallback(() => {
    // An empty code is answered at the input and costs no attempt at the service.
    if (!verificationCode) {
      setErrors({ verificationCode: messages.error.required });
      return;
    }
    setErrors({});
    void handleVerificationCodeConfirmation(verificationCode);
  }, [handleVerificationCodeConfirmation, verificationCode]);

  return (
    <PhoneFrame animation={phoneAnimations.verificationCode} testID="verification-code">
      <Text category="h4">Código de verificação</Text>
      <Text category="p2">
        Por favor, informe o código de verificação enviado para o número{' '}
        <Text category="p2" style={styles.bold}>
          {params?.phoneNumber ?? ''}
        </Text>
        .
      </Text>
      <Input
        label="Código de verificação"
        value={verificationCode}
        onChangeText={setVerificationCode}
        keyboardType="phone-pad"
        errorMessage={errors.verificationCode}
        autoFocus
        testID="verification-code-input"
      />
      <Button
        onPress={handleSubmit}
        isLoading={isLoading}
        accessoryRight={ForwardIcon}
        testID="verification-code-confirm"
      >
        Confirmar
      </Button>
    </PhoneFrame>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
