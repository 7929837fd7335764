import { applyMask } from '../../../ui/components/InputMask';

/** "+55" and the digits of a masked Brazilian number. */
export const toE164 = (masked: string) => `+55${masked.replace(/\D/g, '')}`;

/** A "+55…" number shown as the rider types it. */
export const localNumber = (phoneNumber: string | null | undefined) =>
  applyMask('cel-phone', (phoneNumber ?? '').replace(/^\+55/, ''));
