export type AccountParamList = {
  AccountList: undefined;
  AccountAbout: undefined;
  PhoneNumber: { updatePhoneNumber?: true } | undefined;
  VerificationCode: { phoneNumber: string; confirmation?: unknown; verificationId?: string };
  AccountProfile: undefined;
  AddressesList: undefined;
  AddressesDetails: undefined;
};
