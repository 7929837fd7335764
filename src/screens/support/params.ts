import type { NotificationRecord } from '../../data/db';

export type SupportParamList = {
  NotificationsDetails: {
    data: NotificationRecord;
    /** The list's operations; absent when a push opened the screen. */
    handleRefresh?: () => void;
    handleView?: (ids: readonly string[]) => Promise<void>;
  };
  FaqList: undefined;
  FaqDetails: { _id: string } | { deepLink: string };
  Chat: undefined;
};

export type SupportTabsParamList = {
  NotificationsStack: { NotificationsList: undefined };
};
