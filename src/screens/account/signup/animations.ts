/*
 * Gathers the imported sign-up animations into one object, so `Welcome` picks by key.
 */
import welcome from '../../../assets/animations/signup-welcome.json';
import qualified from '../../../assets/animations/signup-qualified.json';
import qualifying from '../../../assets/animations/signup-qualifying.json';

export const signUpAnimations = { welcome, qualified, qualifying };
