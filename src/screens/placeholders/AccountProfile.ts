import { placeholderScreen } from './Placeholder';

// Waits for the account profile feature, which replaces this stand-in.
export const AccountProfile = placeholderScreen('Meu perfil');
