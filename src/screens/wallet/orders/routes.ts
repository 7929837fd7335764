import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the orders feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'OrdersDetails',
      title: 'Pedido',
      gate: 'qualified',
      path: 'pedidos/detalhes',
      needsRecords: true,
      screen: placeholder('Pedido'),
    },
  ],
  tabs: [
    {
      stack: 'OrdersStack',
      name: 'Orders',
      index: 2,
      title: 'Pedidos',
      path: 'pedidos',
      screen: placeholder('Pedidos', { tab: true }),
    },
  ],
});
