import { placeholderScreen } from './Placeholder';

// Waits for the account menu feature, which replaces this stand-in.
export const AccountList = placeholderScreen('Minha conta');
