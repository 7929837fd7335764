import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'PaymentList',
      title: 'Pagamento',
      gate: 'qualified',
      path: 'pagamento',
      needsRecords: true,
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
