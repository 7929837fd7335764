import type { Store } from '../db';
import { GREETING } from '../seed/content';
import { mediaPath } from './media';

// The greeting the app shows once per greeting and device. The seeded one stands until a dev
// route replaces it (or clears it); each change gives the greeting a new version.

export interface GreetingRecord {
  _id: string;
  title: string;
  body: string;
  img?: { transforms: { original: { location: string } } };
}

const SETTING = 'greeting';
const VERSION_KEY = 'greeting-current';

export const seededGreeting = (): GreetingRecord => ({
  ...GREETING,
  img: { transforms: { original: { location: mediaPath('boas-vindas.png') } } },
});

export function currentGreeting(store: Store): GreetingRecord | null {
  const stored = store.setting<{ record: GreetingRecord | null }>(SETTING);
  return stored ? stored.record : seededGreeting();
}

export const greetingVersion = (store: Store) => store.version(VERSION_KEY);

export function setGreeting(store: Store, record: GreetingRecord | null): string {
  store.setSetting(SETTING, { record });
  return store.bump(VERSION_KEY);
}
