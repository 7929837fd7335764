/** A convenience-fee rule of one payment method type. */
export interface TaxRule {
  isPercent: boolean;
  value: number;
  min?: number;
  max?: number;
}

export interface EnvironmentServices {
  linharaApiUrl?: string;
  isRealtimeActive?: boolean;
  isDynamicRechargeActive?: boolean;
  minimumIntervalBetweenSendingSMSCodesInMinutes?: number;
  isStagingAndroidTransitActive?: boolean;
  isStagingIosTransitActive?: boolean;
  isProductionAndroidTransitActive?: boolean;
  isProductionIosTransitActive?: boolean;
  [key: string]: unknown;
}

export interface EnvironmentBankData {
  bankName?: string;
  agency?: string;
  accountType?: string;
  accountNumber?: string;
  holderName?: string;
  holderDocument?: string;
}

/** The back end's record of server-side switches, prices, fee rules, bank data and texts. */
export interface Environment {
  _id?: string;
  version?: string;
  services?: EnvironmentServices;
  /** Server texts by key (not the app's fixed texts). */
  messages?: Record<string, string | undefined>;
  prices?: Record<string, number | undefined>;
  taxes?: Record<string, TaxRule | undefined>;
  bankData?: EnvironmentBankData;
  [key: string]: unknown;
}

/** The exchange of a versioned GET. */
export interface VersionedReply<T> {
  isUpToDate: boolean;
  data?: T;
  version?: string;
}
