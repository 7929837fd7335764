import { placeholderScreen } from './Placeholder';

// Waits for the phone sign-in feature, which replaces this stand-in.
export const VerificationCode = placeholderScreen('Código de verificação');
