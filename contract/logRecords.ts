// The processing log of a work order as the back end answers it. No imports: the stand-in reads
// these records too. Times are texts "yyyy-MM-dd HH:mm:ss"; any field may be missing or null.

type Text = string | null;

export interface noteLogRecord {
  activityName?: Text;
  serviceContent?: Text;
  createUserName?: Text;
  createUser?: Text;
  createDate?: Text;
}

export interface reminderLogRecord {
  activityName?: Text;
  operationBy?: Text;
  content?: Text;
  createUser?: Text;
  operationDate?: Text;
}

export interface assignmentLogRecord {
  activityName?: Text;
  content?: Text;
  createUser?: Text;
  operationDate?: Text;
}

export interface specialCostLogRecord {
  activityName?: Text;
  applyTypeName?: Text;
  applyAmount?: number | string | null;
  reason?: Text;
  /** Full picture addresses joined with ",". */
  applyFileUrl?: Text;
  /** File ids joined with ",". */
  applyFile?: Text;
  approvalStatusName?: Text;
  approvalContent?: Text;
  applyUserName?: Text;
  applyUser?: Text;
  createDate?: Text;
}

export interface changeLogRecord {
  activityName?: Text;
  /** Markup written by other users and systems. */
  content?: Text;
  operationBy?: Text;
  operationDate?: Text;
}

export interface hangupLogRecord {
  /** The hang-up reason. */
  state?: Text;
  activityName?: Text;
  hangupUser?: Text;
  hangupTime?: Text;
  /** Missing while the order is still on hold. */
  hangdownTime?: Text;
  assignHangdownTime?: Text;
  hangupFileUrl?: Text;
  hangupFile?: Text;
}

export interface incLog {
  notes?: noteLogRecord[] | null;
  reminders?: reminderLogRecord[] | null;
  assignments?: assignmentLogRecord[] | null;
  incSpecialCosts?: specialCostLogRecord[] | null;
  incModifyRecords?: changeLogRecord[] | null;
  incHangups?: hangupLogRecord[] | null;
}
