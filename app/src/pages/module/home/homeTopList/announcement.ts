/** An announcement as the back end sends it. */
export interface AnnouncementRecord {
  id: string | number;
  theme: string;
  updateDate: string;
  content?: string;
  /** List rows only. */
  isRead?: boolean;
}

export const ANNOUNCEMENT_ROUTE = '/pages/module/home/homeTopList/gonggaoPage';
