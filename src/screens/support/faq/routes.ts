/*
 * Declares the list and details routes, open to the `all` gate. Both import `./FaqScreens` and
 * pick their own component from it; the details address can carry `_id` or `deepLink`.
 */
import { defineFeature, lazyScreen, readText } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'FaqList',
      title: 'Atendimento ao cliente',
      gate: 'all',
      path: 'ajuda',
      screen: lazyScreen(
        () => import('./FaqScreens'),
        (module) => module.FaqList,
      ),
    },
    {
      name: 'FaqDetails',
      title: 'Dúvida',
      gate: 'all',
      path: 'ajuda/detalhes',
      urlParams: { _id: readText, deepLink: readText },
      screen: lazyScreen(
        () => import('./FaqScreens'),
        (module) => module.FaqDetails,
      ),
    },
  ],
});
