/*
 * Declares one route, `atendimento`, behind the `qualified` gate; the screen's module is reached
 * through a dynamic import.
 */
import { defineFeature, lazyScreen } from '../../routing';

export const feature = defineFeature({
  routes: [
    {
      name: 'Chat',
      title: 'Atendimento',
      gate: 'qualified',
      path: 'atendimento',
      askToQualify: true,
      screen: lazyScreen(
        () => import('./Chat'),
        (module) => module.Chat,
      ),
    },
  ],
});
