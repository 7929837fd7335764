/*
 * Declares the orders navigation entries: a details route behind the 'qualified' gate and a list
 * tab at index 2. Each screen module is imported inside a loader callback passed to lazyScreen.
 */
import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'OrdersDetails',
      title: 'Pedido',
      gate: 'qualified',
      path: 'pedidos/detalhes',
      needsRecords: true,
      screen: lazyScreen(
        () => import('./OrderDetails'),
        (m) => m.OrderDetails,
      ),
    },
  ],
  tabs: [
    {
      stack: 'OrdersStack',
      name: 'Orders',
      index: 2,
      title: 'Pedidos',
      path: 'pedidos',
      screen: lazyScreen(
        () => import('./OrdersList'),
        (m) => m.OrdersList,
      ),
    },
  ],
});
