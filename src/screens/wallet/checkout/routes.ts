import { appConfig } from '../../../config';
import { defineFeature, lazyScreen, readText, type ParamReader } from '../../routing';

/** Order items read back from an address: a JSON list of {id, label, amount}. */
export const readItems: ParamReader = (value) => {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list) || list.length === 0 || list.length > 10) return undefined;
  const items = list.filter(
    (item) =>
      item &&
      typeof item.id === 'string' &&
      typeof item.label === 'string' &&
      typeof item.amount === 'number' &&
      Number.isFinite(item.amount),
  );
  return items.length === list.length
    ? JSON.stringify(items.map(({ id, label, amount }) => ({ id, label, amount })))
    : undefined;
};

// Builds that talk to the Auth emulator (the browser tests' harness) may open checkout by its
// address, with a card number and items; release builds open it only from the wallet.
const HARNESS = appConfig.authEmulatorHost !== '';

export const feature = defineFeature({
  routes: [
    {
      name: 'PaymentList',
      title: 'Pagamento',
      gate: 'qualified',
      path: 'pagamento',
      needsRecords: !HARNESS,
      ...(HARNESS ? { urlParams: { cardNumber: readText, items: readItems } } : {}),
      askToQualify: true,
      screen: lazyScreen(
        () => import('./PaymentList'),
        (m) => m.PaymentList,
      ),
    },
    {
      name: 'PaymentWaiting',
      title: 'Aguardando pagamento',
      gate: 'qualified',
      path: 'pagamento/aguardando',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./outcome'),
        (m) => m.PaymentWaiting,
      ),
    },
    {
      name: 'PaymentSuccess',
      title: 'Pagamento confirmado',
      gate: 'qualified',
      path: 'pagamento/sucesso',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./outcome'),
        (m) => m.PaymentSuccess,
      ),
    },
    {
      name: 'PaymentError',
      title: 'Falha no pagamento',
      gate: 'qualified',
      path: 'pagamento/erro',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./outcome'),
        (m) => m.PaymentError,
      ),
    },
  ],
});
