// Held by the typecheck only (nothing imports this file): each declared form of a field in
// schema.ts gives the TypeScript type its plain copy has.
import type { LineRecord, NotificationRecord, OrderRecord, StoredTypeName, UserRecord } from '../types';

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

export type TypeRules = [
  Same<LineRecord['_id'], string>,
  Same<LineRecord['comments'], string | null | undefined>,
  Same<LineRecord['periods'], string[]>,
  Same<
    LineRecord['timesheets'][number],
    {
      period: string;
      time: string;
      reinforcement: boolean;
      zone: string;
      route: string[];
      comments?: string | null;
    }
  >,
  Same<NotificationRecord['createdAt'], Date>,
  Same<OrderRecord['nid'] | OrderRecord['amount'], number>,
  Same<
    OrderRecord['payment']['pix'],
    { qrCode?: string | null; qrCodeUrl?: string | null; expiresAt?: Date | null } | null | undefined
  >,
  Same<UserRecord['tester'], boolean | null | undefined>,
  Same<
    StoredTypeName,
    | 'Line'
    | 'Outlet'
    | 'Faq'
    | 'Greeting'
    | 'Notification'
    | 'Order'
    | 'Card'
    | 'User'
    | 'Cache'
    | 'Prediction'
  >,
];

export const typeRulesHold: TypeRules = [true, true, true, true, true, true, true, true, true];
