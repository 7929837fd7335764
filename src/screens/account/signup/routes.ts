import type { AppUser } from '../../../data/context/AppContext';

export type SignUpRoute = 'Welcome' | 'SignUpQualifying' | 'SignUpFavorites';

/**
 * The routes of the sign-up stack for an account state, in order; the stack opens on the first.
 * No account: welcome, then favourites. Anonymous: favourites alone. Phone account: all three.
 */
export function signUpRoutes(user: Pick<AppUser, 'isAnonymous'> | null | undefined): SignUpRoute[] {
  const routes: SignUpRoute[] = [];
  const anonymous = !!user && user.isAnonymous !== false;
  if (!anonymous) routes.push('Welcome');
  if (user && !anonymous) routes.push('SignUpQualifying');
  routes.push('SignUpFavorites');
  return routes;
}
