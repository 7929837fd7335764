/*
 * Registers the payment method list and the add-card screen, both behind the 'qualified' gate and
 * each imported through lazyScreen.
 */
import { defineFeature, lazyScreen } from '../../routing';

/**
 * The list screen navigates by the name 'PaymentMethodsCreditCards', so a renamed route must
 * change there too.
 */
export const feature = defineFeature({
  routes: [
    {
      name: 'PaymentMethodsList',
      title: 'Métodos de pagamento',
      gate: 'qualified',
      path: 'pagamentos',
      screen: lazyScreen(
        () => import('./PaymentMethodsList'),
        (m) => m.PaymentMethodsList,
      ),
    },
    {
      name: 'PaymentMethodsCreditCards',
      title: 'Adicionar cartão de crédito',
      gate: 'qualified',
      path: 'pagamentos/cartao',
      screen: lazyScreen(
        () => import('./PaymentMethodsCreditCards'),
        (m) => m.PaymentMethodsCreditCards,
      ),
    },
  ],
});
