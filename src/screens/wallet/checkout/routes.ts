import { defineFeature, lazyScreen, placeholder } from '../../routing';

// Placeholders stand in until the checkout and payment outcome feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'PaymentList',
      title: 'Pagamento',
      gate: 'qualified',
      path: 'pagamento',
      needsRecords: true,
      askToQualify: true,
      // Until checkout lands: a stand-in that lists the card number and the items handed over.
      screen: lazyScreen(
        () => import('./PaymentListStandIn'),
        (module) => module.PaymentListStandIn,
      ),
    },
    {
      name: 'PaymentWaiting',
      title: 'Aguardando pagamento',
      gate: 'qualified',
      path: 'pagamento/aguardando',
      needsRecords: true,
      screen: placeholder('Aguardando pagamento'),
    },
    {
      name: 'PaymentSuccess',
      title: 'Pagamento confirmado',
      gate: 'qualified',
      path: 'pagamento/sucesso',
      needsRecords: true,
      screen: placeholder('Pagamento confirmado'),
    },
    {
      name: 'PaymentError',
      title: 'Falha no pagamento',
      gate: 'qualified',
      path: 'pagamento/erro',
      needsRecords: true,
      screen: placeholder('Falha no pagamento'),
    },
  ],
});
