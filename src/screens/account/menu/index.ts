import type { ComponentType } from 'react';
import { feature } from './routes';

/**
 * The account screens by name, for whoever gathers screens: the route table's own loaders, so
 * that importing this file fetches none of them. Holds nothing of its own.
 */
export const AccountScreens = Object.fromEntries(
  (feature.routes ?? []).map((route) => [route.name, route.screen.Component]),
) as Record<'AccountList' | 'AccountAbout' | 'AccountProfile', ComponentType<object>>;
