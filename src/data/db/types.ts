/**
 * Plain copies of the stored records, as `toJSON()` and `create` give them, read from the declared
 * types of `schema.ts` (the one place where a field is declared): dates are `Date` objects, an
 * optional field ("string?") may be missing or null, lists are arrays, embedded types nest.
 */
import type { DeclaredTypeName, schema } from './schema';

type Declared = (typeof schema)[number];
type DeclaredAs<N extends DeclaredTypeName> = Extract<Declared, { name: N }>;
type PropertiesOf<N extends DeclaredTypeName> = DeclaredAs<N>['properties'];

interface ScalarTypes {
  string: string;
  int: number;
  float: number;
  bool: boolean;
  date: Date;
}

type ValueOf<T extends string> = T extends keyof ScalarTypes
  ? ScalarTypes[T]
  : T extends DeclaredTypeName
    ? PlainCopy<T>
    : never;

type FieldOf<T extends string> = T extends `${infer Item}[]`
  ? ValueOf<Item>[]
  : T extends `${infer Value}?`
    ? ValueOf<Value> | null
    : ValueOf<T>;

type OptionalKeys<P> = { [K in keyof P]: P[K] extends `${string}?` ? K : never }[keyof P];
type Flatten<T> = { [K in keyof T]: T[K] };

/** The plain copy of a declared type. */
export type PlainCopy<N extends DeclaredTypeName> = Flatten<
  {
    -readonly [K in Exclude<keyof PropertiesOf<N>, OptionalKeys<PropertiesOf<N>>>]: FieldOf<
      PropertiesOf<N>[K] & string
    >;
  } & {
    -readonly [K in OptionalKeys<PropertiesOf<N>>]?: FieldOf<PropertiesOf<N>[K] & string>;
  }
>;

type KeyedName = Extract<Declared, { primaryKey: string }>['name'];

/** The stored (keyed) types and the shape of their plain copies. */
export type StoredRecordTypes = { [N in KeyedName]: PlainCopy<N> };

export type StoredTypeName = keyof StoredRecordTypes;

export type LineRecord = PlainCopy<'Line'>;
export type LineItineraryRecord = PlainCopy<'LineItinerary'>;
export type LineTimesheetRecord = PlainCopy<'LineTimesheet'>;
export type OutletRecord = PlainCopy<'Outlet'>;
export type OutletCoordRecord = PlainCopy<'OutletCoord'>;
export type FaqRecord = PlainCopy<'Faq'>;
export type FaqSectionRecord = PlainCopy<'FaqSection'>;
export type GreetingRecord = PlainCopy<'Greeting'>;
export type NotificationRecord = PlainCopy<'Notification'>;
export type OrderRecord = PlainCopy<'Order'>;
export type OrderPaymentRecord = PlainCopy<'OrderPayment'>;
export type OrderPaymentPixRecord = PlainCopy<'OrderPaymentPix'>;
export type OrderPaymentBoletoRecord = PlainCopy<'OrderPaymentBoleto'>;
export type OrderShippingRecord = PlainCopy<'OrderShipping'>;
export type OrderLocationRecord = PlainCopy<'OrderLocation'>;
export type OrderItemRecord = PlainCopy<'OrderItem'>;
export type OrderUserRecord = PlainCopy<'OrderUser'>;
export type CardRecord = PlainCopy<'Card'>;
export type UserRecord = PlainCopy<'User'>;
export type UserPlatformRecord = PlainCopy<'UserPlatform'>;
export type UserStopRecord = PlainCopy<'UserStop'>;
export type CacheRecord = PlainCopy<'Cache'>;
export type PredictionRecord = PlainCopy<'Prediction'>;
export type PredictionStructuredFormattingRecord = PlainCopy<'PredictionStructuredFormatting'>;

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
