import type { AuthConfirmation } from '../../platform/auth';

export type AccountParamList = {
  AccountList: undefined;
  AccountAbout: undefined;
  PhoneNumber: { updatePhoneNumber?: true } | undefined;
  /** The masked number as typed; the handle of a sign-in, or the verification id of a number change. */
  VerificationCode: { phoneNumber: string; confirmation?: AuthConfirmation; verificationId?: string };
  AccountProfile: undefined;
  AddressesList: undefined;
  AddressesDetails: undefined;
};
