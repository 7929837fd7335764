import { AccountAbout } from './AccountAbout';
import { AccountList } from './AccountList';
import { AccountProfile } from './AccountProfile';

/** The account screens, for whoever gathers screens by name. Holds nothing of its own. */
export const AccountScreens = { AccountList, AccountAbout, AccountProfile };
export { AccountList, AccountAbout, AccountProfile };
export { menuEntriesFor, MENU_ENTRIES } from './entries';
export type { MenuEntry, MenuAction } from './entries';
export { accountKeys, profileQuery, parseProfile } from './api';
export type { UserProfile, ProfileBody } from './api';
