/**
 * Declared object types of the local store. A property is written as its type name, with "?" for
 * an optional value and "[]" for a list: 'string', 'int', 'float', 'bool', 'date', 'string[]',
 * 'LineTimesheet[]', 'OrderPayment', 'OrderShipping?'. Embedded types have no key and live only
 * inside their parent record.
 */
export interface ObjectSchema {
  /**
   * The name other declarations use to refer to this type; compileSchema registers it under this,
   * not under the constant's name.
   */
  readonly name: string;
  /**
   * Must name a property of kind string, or compileSchema throws.
   */
  readonly primaryKey?: string;
  /**
   * Only types with this flag can be used as a property's type; a reference to any other makes
   * compileSchema throw.
   */
  readonly embedded?: boolean;
  /**
   * Stored fields follow this order. A list is never null, so "?" after "[]" has no effect, and
   * "string?[]" fails as an unknown embedded type.
   */
  readonly properties: Readonly<Record<string, string>>;
}

export const SCHEMA_VERSION = 70;

/**
 * `as const` keeps the names as literal types while `satisfies` still checks the shape;
 * DeclaredTypeName depends on those literals.
 */
const LineIndex = {
  name: 'Line',
  primaryKey: '_id',
  properties: {
    _id: 'string',
    code: 'string',
    name: 'string',
    itineraries: 'LineItinerary[]',
    periods: 'string[]',
    zones: 'string[]',
    timesheets: 'LineTimesheet[]',
    comments: 'string?',
  },
} as const satisfies ObjectSchema;

const LineItinerary = {
  name: 'LineItinerary',
  embedded: true,
  properties: { code: 'string', color: 'string', label: 'string', comments: 'string?' },
} as const satisfies ObjectSchema;

/**
 * A list inside a list element: a wrong first stop in the third timesheet is reported at
 * `.timesheets[2].route[0]`. `time` is plain text, with no format check.
 */
const LineTimesheet = {
  name: 'LineTimesheet',
  embedded: true,
  properties: {
    period: 'string',
    time: 'string',
    reinforcement: 'bool',
    zone: 'string',
    route: 'string[]',
    comments: 'string?',
  },
} as const satisfies ObjectSchema;

/**
 * Any finite number passes; the range of a latitude or longitude is not checked.
 */
const OutletCoord = {
  name: 'OutletCoord',
  embedded: true,
  properties: { lat: 'float', lng: 'float' },
} as const satisfies ObjectSchema;

/**
 * `coords` is required, so an outlet without a position is refused as a whole.
 */
const OutletIndex = {
  name: 'Outlet',
  primaryKey: '_id',
  properties: {
    _id: 'string',
    name: 'string',
    description: 'string',
    phone: 'string',
    coords: 'OutletCoord',
  },
} as const satisfies ObjectSchema;

/**
 * `_id` is an ordinary required text here, since an embedded type declares no primary key.
 */
const FaqSection = {
  name: 'FaqSection',
  embedded: true,
  properties: { _id: 'string', img: 'string?', thumb: 'string?', title: 'string?', body: 'string?' },
} as const satisfies ObjectSchema;

/**
 * Only `_id` is required: `{ _id: 'a' }` is stored with six nulls and an empty `sections` list.
 */
const FaqIndex = {
  name: 'Faq',
  primaryKey: '_id',
  properties: {
    _id: 'string',
    deepLink: 'string?',
    youTubeVideoId: 'string?',
    img: 'string?',
    thumb: 'string?',
    title: 'string?',
    body: 'string?',
    sections: 'FaqSection[]',
  },
} as const satisfies ObjectSchema;

/**
 * Holds nothing but its key; other properties of the input are dropped, because only declared
 * fields are read.
 */
const Greeting = {
  name: 'Greeting',
  primaryKey: '_id',
  properties: { _id: 'string' },
} as const satisfies ObjectSchema;

/**
 * `viewed` has no default, so leaving it out is an error. The dates accept a Date or ISO text, not
 * a millisecond number.
 */
const Notification = {
  name: 'Notification',
  primaryKey: '_id',
  properties: {
    _id: 'string',
    img: 'string?',
    thumb: 'string?',
    title: 'string',
    body: 'string',
    actionButtonTitle: 'string?',
    actionButtonLink: 'string?',
    viewed: 'bool',
    notification: 'string?',
    createdAt: 'date',
    updatedAt: 'date',
  },
} as const satisfies ObjectSchema;

const OrderPaymentPix = {
  name: 'OrderPaymentPix',
  embedded: true,
  properties: { qrCode: 'string?', qrCodeUrl: 'string?', expiresAt: 'date?' },
} as const satisfies ObjectSchema;

/**
 * A date-only text in `dueAt` is read as midnight UTC, so it can show as the previous day in zones
 * behind UTC.
 */
const OrderPaymentBoleto = {
  name: 'OrderPaymentBoleto',
  embedded: true,
  properties: { line: 'string?', url: 'string?', dueAt: 'date?' },
} as const satisfies ObjectSchema;

/**
 * Nothing here ties `method` to `pix` or `boleto`: both may be null, or both present.
 */
const OrderPayment = {
  name: 'OrderPayment',
  embedded: true,
  properties: { method: 'string', pix: 'OrderPaymentPix?', boleto: 'OrderPaymentBoleto?' },
} as const satisfies ObjectSchema;

/**
 * An order's missing `shipping` is stored as null, but `{}` becomes `{ status: null }`; readers
 * must handle both.
 */
const OrderShipping = {
  name: 'OrderShipping',
  embedded: true,
  properties: { status: 'string?' },
} as const satisfies ObjectSchema;

/**
 * Property names differ from OutletCoord, so a `{ lat, lng }` value is refused here for its
 * missing `latitude`.
 */
const OrderLocation = {
  name: 'OrderLocation',
  embedded: true,
  properties: { latitude: 'float', longitude: 'float' },
} as const satisfies ObjectSchema;

const OrderItem = {
  name: 'OrderItem',
  embedded: true,
  properties: { id: 'string', amount: 'float' },
} as const satisfies ObjectSchema;

const OrderUser = {
  name: 'OrderUser',
  embedded: true,
  properties: { _id: 'string', name: 'string', document: 'string' },
} as const satisfies ObjectSchema;

/**
 * `nid` must be a safe integer: 1.5 and the text "12" are both refused. `closed` has three states,
 * so `closed == $0` with false misses orders where it is null, while `closed != $0` with true
 * finds both.
 */
const OrderIndex = {
  name: 'Order',
  primaryKey: '_id',
  properties: {
    _id: 'string',
    nid: 'int',
    type: 'string?',
    status: 'string',
    user: 'OrderUser',
    items: 'OrderItem[]',
    amount: 'float',
    cardNumber: 'string?',
    payment: 'OrderPayment',
    shipping: 'OrderShipping?',
    location: 'OrderLocation',
    closed: 'bool?',
    closedAt: 'date?',
    createdAt: 'date',
    updatedAt: 'date',
  },
} as const satisfies ObjectSchema;

/**
 * `number` is text, which keeps leading zeros and digits beyond the safe integer range.
 */
const Card = {
  name: 'Card',
  primaryKey: '_id',
  properties: {
    _id: 'string',
    type: 'string',
    name: 'string',
    number: 'string',
    document: 'string?',
    identified: 'bool',
    createdAt: 'date',
    updatedAt: 'date',
  },
} as const satisfies ObjectSchema;

const UserPlatform = {
  name: 'UserPlatform',
  embedded: true,
  properties: {
    brand: 'string?',
    model: 'string?',
    os: 'string?',
    osVersion: 'string?',
    appVersion: 'string?',
    deviceUUID: 'string?',
  },
} as const satisfies ObjectSchema;

/**
 * `cod` and `azimuth` must be whole numbers: an azimuth of 90.5 is refused, not rounded.
 */
const UserStop = {
  name: 'UserStop',
  embedded: true,
  properties: { cod: 'int', desc: 'string', latitude: 'float', longitude: 'float', azimuth: 'int' },
} as const satisfies ObjectSchema;

/**
 * `lines` holds plain texts; the schema does not check that they match stored Line records.
 */
const UserIndex = {
  name: 'User',
  primaryKey: '_id',
  properties: {
    _id: 'string',
    lines: 'string[]',
    stops: 'UserStop[]',
    fcmToken: 'string?',
    platform: 'UserPlatform?',
    role: 'string?',
    tester: 'bool?',
    qualified: 'bool?',
  },
} as const satisfies ObjectSchema;

/**
 * The key is `path` alone; `user` is not part of it, so two users' entries for one path share a
 * key.
 */
const Cache = {
  name: 'Cache',
  primaryKey: 'path',
  properties: { path: 'string', version: 'string', user: 'string' },
} as const satisfies ObjectSchema;

/**
 * Input is read by these exact names, so the underscores must match the incoming object; a
 * camelCase key would count as missing.
 */
const PredictionStructuredFormatting = {
  name: 'PredictionStructuredFormatting',
  embedded: true,
  properties: { main_text: 'string', secondary_text: 'string' },
} as const satisfies ObjectSchema;

const PredictionIndex = {
  name: 'Prediction',
  primaryKey: 'place_id',
  properties: {
    place_id: 'string',
    reference: 'string',
    description: 'string',
    structured_formatting: 'PredictionStructuredFormatting',
    updatedAt: 'date',
  },
} as const satisfies ObjectSchema;

/** Every declared type, in declaration order. */
export const schema = [
  LineIndex,
  LineItinerary,
  LineTimesheet,
  OutletCoord,
  OutletIndex,
  FaqSection,
  FaqIndex,
  Greeting,
  Notification,
  OrderPaymentPix,
  OrderPaymentBoleto,
  OrderPayment,
  OrderShipping,
  OrderLocation,
  OrderItem,
  OrderUser,
  OrderIndex,
  Card,
  UserPlatform,
  UserStop,
  UserIndex,
  Cache,
  PredictionStructuredFormatting,
  PredictionIndex,
] as const;

/** The type declarations, grouped by the record that owns them. */
export const ModelTypes = {
  Cache,
  Card,
  Greeting,
  Notification,
  Faq: { Index: FaqIndex, Section: FaqSection },
  Line: { Index: LineIndex, Itinerary: LineItinerary, Timesheet: LineTimesheet },
  Order: {
    Index: OrderIndex,
    Item: OrderItem,
    Location: OrderLocation,
    Payment: OrderPayment,
    PaymentBoleto: OrderPaymentBoleto,
    PaymentPix: OrderPaymentPix,
    Shipping: OrderShipping,
    User: OrderUser,
  },
  Outlet: { Index: OutletIndex, Coord: OutletCoord },
  Prediction: { Index: PredictionIndex, StructuredFormatting: PredictionStructuredFormatting },
  User: { Index: UserIndex, Platform: UserPlatform, Stop: UserStop },
} as const;

/**
 * A union of the declared names, such as 'Line' rather than 'LineIndex'. A declaration left out of
 * the `schema` array is not part of it.
 */
export type DeclaredTypeName = (typeof schema)[number]['name'];
