import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the payment methods feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'PaymentMethodsList',
      title: 'Formas de pagamento',
      gate: 'qualified',
      path: 'pagamentos',
      screen: placeholder('Formas de pagamento'),
    },
    {
      name: 'PaymentMethodsCreditCards',
      title: 'Cartão de crédito',
      gate: 'qualified',
      path: 'pagamentos/cartao',
      screen: placeholder('Cartão de crédito'),
    },
  ],
});
