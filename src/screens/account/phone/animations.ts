/*
 * Bundles the animation data of both phone screens under one name.
 */
import phoneNumber from '../../../assets/animations/phone-number.json';
import verificationCode from '../../../assets/animations/verification-code.json';

export const phoneAnimations = { phoneNumber, verificationCode };
