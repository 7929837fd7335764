import type { UserStopRecord } from '../../../data/db';

/** Validated personal data, handed from the personal-data form to the favourite lines. */
export interface SignUpPersonalData {
  name: string;
  email: string;
  /** The CPF's digits. */
  document: string;
  /** The local midnight of the birth day, as an ISO 8601 text in UTC. */
  birth: string;
}

export type SignUpParamList = {
  Welcome: undefined;
  SignUpQualifying: undefined;
  SignUpFavorites: SignUpPersonalData | undefined;
};

export type SignUpStop = Pick<UserStopRecord, 'cod' | 'desc' | 'latitude' | 'longitude' | 'azimuth'>;

/** The state of the favourite lines, and the body of the registration. */
export interface SignUpRecord extends Partial<SignUpPersonalData> {
  lines: string[];
  stops: SignUpStop[];
}
