import welcome from '../../../assets/animations/signup-welcome.json';
import qualified from '../../../assets/animations/signup-qualified.json';
import qualifying from '../../../assets/animations/signup-qualifying.json';

export const signUpAnimations = { welcome, qualified, qualifying };

/**
 * The animation played at a fraction of its speed: Lottie times frames by the document's frame
 * rate, so scaling it slows every layer alike on every player.
 */
export function atSpeed<T extends { fr?: unknown }>(source: T, speed: number): T {
  if (typeof source.fr !== 'number' || !(speed > 0)) return source;
  return { ...source, fr: source.fr * speed };
}
