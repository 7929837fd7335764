import { defineFeature, placeholder } from '../../routing';

// Placeholders stand in until the account menu, about and profile feature lands and points these at its screens.
export const feature = defineFeature({
  routes: [
    {
      name: 'AccountList',
      title: 'Minha conta',
      gate: 'all',
      path: 'conta',
      screen: placeholder('Minha conta'),
    },
    {
      name: 'AccountAbout',
      title: 'Sobre',
      gate: 'all',
      path: 'conta/sobre',
      screen: placeholder('Sobre'),
    },
    {
      name: 'AccountProfile',
      title: 'Meu perfil',
      gate: 'notAnonymous',
      path: 'conta/perfil',
      screen: placeholder('Meu perfil'),
    },
  ],
});
