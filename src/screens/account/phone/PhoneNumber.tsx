/*
 * Takes a phone number, has the account service send an SMS code and hands over to the code
 * screen. The same screen serves two flows: sign-in, which passes on a confirmation handle, and a
 * number change, which passes on a verification id. A submit goes through the empty check, the
 * wait since the last SMS and then the service, and the send time it stores is what the wait check
 * reads on the next try. Failures of the request go through reportAuthFailure, whose text appears
 * in a dialog.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useAppContext } from '../../../data/context/AppContext';
import { useEnv } from '../../../data/env/EnvContext';
import { auth } from '../../../platform/auth';
import { storage } from '../../../platform/storage';
import { Button } from '../../../ui/components/Button';
import { InputMask } from '../../../ui/components/InputMask';
import { Text } from '../../../ui/components/Text';
import { useDialog } from '../../../ui/dialog/useDialog';
import { Icon } from '../../../ui/kit/Icon';
import type { IconStyle } from '../../../ui/kit/context';
import { messages } from '../../../ui/messages';
import type { AccountParamList } from '../params';
import { phoneAnimations } from './animations';
import { reportAuthFailure } from './authFailure';
import { localNumber, toE164 } from './number';
import { PhoneFrame } from './PhoneFrame';
import { SMS_SENT_AT_KEY, checkSmsResendWait, formatSmsSentAt } from './smsWait';

const SendIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="paper-plane-outline" pack="ionicons" style={style} />
);

/** Asks the account service for an SMS code: phone sign-in, or a number change. */
export function PhoneNumber() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AccountParamList, 'PhoneNumber'>>();
  // Missing params mean sign-in; nothing but the literal true selects the number change.
  const updatePhoneNumber = route.params?.updatePhoneNumber === true;
  const { env } = useEnv();
  const { currentUser } = useAppContext();
  const dialog = useDialog();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [errors, setErrors] = useState<{ phoneNumber?: string }>({});
  const [isLoading, setIsLoading] = useState(false);

  const requestVerificationCode = useCallback(
    async (masked: string) => {
      setIsLoading(true);
      try {
        // The service gets the international form, so (27) 99999-0001 is sent as +5527999990001,
        // while the code screen receives the masked text for display.
        const number = toE164(masked);
        // Throws while it is too early, which skips the service call below: with a setting of 2
        // minutes, a code sent 40 seconds ago is refused. A failed storage read counts as no
        // earlier SMS, so broken storage does not block the request.
        checkSmsResendWait(
          await storage.getItem(SMS_SENT_AT_KEY).catch(() => null),
          env.services?.minimumIntervalBetweenSendingSMSCodesInMinutes,
        );
        // Carries either verificationId or confirmation, depending on the flow; VerificationCode
        // chooses its own branch by whether the id is present.
        let target: AccountParamList['VerificationCode'];
        if (updatePhoneNumber) {
          const { verificationId } = await auth.verifyPhoneNumber(number);
          target = { phoneNumber: masked, verificationId };
        } else {
          const confirmation = await auth.signInWithPhoneNumber(number);
          target = { phoneNumber: masked, confirmation };
        }
        // Only once the service accepted: a refused request keeps the previous time.
        await storage.setItem(SMS_SENT_AT_KEY, formatSmsSentAt(new Date())).catch(() => undefined);
        navigation.navigate('VerificationCode', target);
      } catch (failure) {
        const text = reportAuthFailure('Public:PhoneNumber', failure);
        // A null text means there is nothing to show here, so no dialog opens.
        if (text !== null) dialog.show({ status: 'danger', title: 'Oops', body: text });
      } finally {
        // Runs after success too: this screen stays in the stack under the code screen, and
        // someone who comes back must find the button usable.
        setIsLoading(false);
      }
    },
    [dialog, env, navigation, updatePhoneNumber],
  );

  const handleSubmit = useCallback(() => {
    // An empty field ends here, before the spinner starts or the service is asked.
    if (!phoneNumber) {
      setErrors({ phoneNumber: messages.error.required });
      return;
    }
    setErrors({});
    // The promise can be dropped because the callback catches the request's failures itself.
    void requestVerificationCode(phoneNumber);
  }, [phoneNumber, requestVerificationCode]);

  return (
    <PhoneFrame animation={phoneAnimations.phoneNumber} testID="phone-number">
      {updatePhoneNumber ? (
        <>
          <Text category="h6">Alterar número de telefone</Text>
          <Text category="p2">
            Seu número atual é{' '}
            <Text category="p2" style={styles.bold}>
              {localNumber(currentUser?.phoneNumber)}
            </Text>
            . Se deseja alterar, informe o novo número no campo abaixo para que possamos enviar o código de
            confirmação.
          </Text>
        </>
      ) : (
        <>
          <Text category="h4">Número de telefone</Text>
          <Text category="p2">
            Por favor, informe seu número de telefone para que possamos enviar o código de confirmação.
          </Text>
        </>
      )}
      <InputMask
        type="cel-phone"
        label="Número de telefone"
        placeholder="(99) 99999-9999"
        value={phoneNumber}
        onChangeText={(masked) => setPhoneNumber(masked)}
        errorMessage={errors.phoneNumber}
        autoFocus
        testID="phone-number-input"
      />
      <Button
        onPress={handleSubmit}
        isLoading={isLoading}
        accessoryRight={SendIcon}
        testID="phone-number-send"
      >
        Enviar
      </Button>
    </PhoneFrame>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: 'bold' } });
