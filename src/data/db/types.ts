/**
 * Plain copies of the stored records, as `toJSON()` and `create` give them: dates are `Date`
 * objects, an optional field that holds nothing is null, lists are arrays.
 */

export interface LineItineraryRecord {
  code: string;
  color: string;
  label: string;
  comments?: string | null;
}

export interface LineTimesheetRecord {
  period: string;
  time: string;
  reinforcement: boolean;
  zone: string;
  route: string[];
  comments?: string | null;
}

export interface LineRecord {
  _id: string;
  code: string;
  name: string;
  itineraries: LineItineraryRecord[];
  periods: string[];
  zones: string[];
  timesheets: LineTimesheetRecord[];
  comments?: string | null;
}

export interface OutletCoordRecord {
  lat: number;
  lng: number;
}

export interface OutletRecord {
  _id: string;
  name: string;
  description: string;
  phone: string;
  coords: OutletCoordRecord;
}

export interface FaqSectionRecord {
  _id: string;
  img?: string | null;
  thumb?: string | null;
  title?: string | null;
  body?: string | null;
}

export interface FaqRecord {
  _id: string;
  deepLink?: string | null;
  youTubeVideoId?: string | null;
  img?: string | null;
  thumb?: string | null;
  title?: string | null;
  body?: string | null;
  sections: FaqSectionRecord[];
}

export interface GreetingRecord {
  _id: string;
}

export interface NotificationRecord {
  _id: string;
  img?: string | null;
  thumb?: string | null;
  title: string;
  body: string;
  actionButtonTitle?: string | null;
  actionButtonLink?: string | null;
  viewed: boolean;
  notification?: string | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface OrderPaymentPixRecord {
  qrCode?: string | null;
  qrCodeUrl?: string | null;
  expiresAt?: Date | null;
}

export interface OrderPaymentBoletoRecord {
  line?: string | null;
  url?: string | null;
  dueAt?: Date | null;
}

export interface OrderPaymentRecord {
  method: string;
  pix?: OrderPaymentPixRecord | null;
  boleto?: OrderPaymentBoletoRecord | null;
}

export interface OrderShippingRecord {
  status?: string | null;
}

export interface OrderLocationRecord {
  latitude: number;
  longitude: number;
}

export interface OrderItemRecord {
  id: string;
  amount: number;
}

export interface OrderUserRecord {
  _id: string;
  name: string;
  document: string;
}

export interface OrderRecord {
  _id: string;
  nid: number;
  type?: string | null;
  status: string;
  user: OrderUserRecord;
  items: OrderItemRecord[];
  amount: number;
  cardNumber?: string | null;
  payment: OrderPaymentRecord;
  shipping?: OrderShippingRecord | null;
  location: OrderLocationRecord;
  closed?: boolean | null;
  closedAt?: Date | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface CardRecord {
  _id: string;
  type: string;
  name: string;
  number: string;
  document?: string | null;
  identified: boolean;
  createdAt: Date;
  updatedAt: Date;
}

export interface UserPlatformRecord {
  brand?: string | null;
  model?: string | null;
  os?: string | null;
  osVersion?: string | null;
  appVersion?: string | null;
  deviceUUID?: string | null;
}

export interface UserStopRecord {
  cod: number;
  desc: string;
  latitude: number;
  longitude: number;
  azimuth: number;
}

export interface UserRecord {
  _id: string;
  lines: string[];
  stops: UserStopRecord[];
  fcmToken?: string | null;
  platform?: UserPlatformRecord | null;
  role?: string | null;
  tester?: boolean | null;
  qualified?: boolean | null;
}

export interface CacheRecord {
  path: string;
  version: string;
  user: string;
}

export interface PredictionStructuredFormattingRecord {
  main_text: string;
  secondary_text: string;
}

export interface PredictionRecord {
  place_id: string;
  reference: string;
  description: string;
  structured_formatting: PredictionStructuredFormattingRecord;
  updatedAt: Date;
}

/** The stored (keyed) types and the shape of their plain copies. */
export interface StoredRecordTypes {
  Line: LineRecord;
  Outlet: OutletRecord;
  Faq: FaqRecord;
  Greeting: GreetingRecord;
  Notification: NotificationRecord;
  Order: OrderRecord;
  Card: CardRecord;
  User: UserRecord;
  Cache: CacheRecord;
  Prediction: PredictionRecord;
}

export type StoredTypeName = keyof StoredRecordTypes;

/** What a write accepts for a record: dates as `Date` or ISO text, defaults left out, nested alike. */
export type RecordInput<T> = {
  [K in keyof T]?: InputValue<T[K]>;
};

type InputValue<V> = V extends Date
  ? Date | string
  : V extends (infer E)[]
    ? InputValue<E>[]
    : V extends object
      ? RecordInput<V>
      : V;

/** A stored record as a Results holds it: shared with the store, so not to be changed. */
export type ReadonlyRecord<T> = T extends Date
  ? Date
  : T extends (infer E)[]
    ? readonly ReadonlyRecord<E>[]
    : T extends object
      ? { readonly [K in keyof T]: ReadonlyRecord<T[K]> }
      : T;
