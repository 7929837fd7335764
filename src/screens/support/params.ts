import type { NotificationRecord } from '../../data/db';

export type SupportParamList = {
  NotificationsDetails: {
    data: NotificationRecord;
    handleRefresh?: () => void;
    handleView?: (notification: NotificationRecord) => void;
  };
  FaqList: undefined;
  FaqDetails: { _id: string } | { deepLink: string };
  Chat: undefined;
};

export type SupportTabsParamList = {
  NotificationsStack: { NotificationsList: undefined };
};
