// The records of the incident list, as the stand-in sends them and the list and the bill form read
// them. No imports: the stand-in reads this file too.

/** One API incident waiting to become a work order: a row of the list reply. */
export interface apiIncidentRow {
  apiIncId: string | number;
  projectId: string | number;
  /** The partner's ticket number. */
  partyaNo: string;
  cusUserName?: string;
  contactMobile?: string;
  /** "yyyy-MM-dd HH:mm:ss" as the partner reported it; missing when it gave none. */
  createDate?: string | null;
  deliveryTypeName?: string;
  /** Set false by the paged list on every row it receives. */
  isSelect?: boolean;
}

/** What the list hands to the bill details page, as URI-encoded JSON in the query value `param`. */
export interface billDetailsParam {
  projectId: apiIncidentRow['projectId'];
  apiIncId: apiIncidentRow['apiIncId'];
}
