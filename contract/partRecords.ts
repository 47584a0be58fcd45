// The parts records the app and the stand-in exchange beside the order's list of applications: the
// detail of one application, the return part as its return is scheduled, and the on-hand parts of
// an engineer. No imports: the stand-in reads this file too.

/** A defective part as its return is scheduled; the editing card changes it in place. */
export interface beiDataInfo {
  partsId?: string | number;
  partsName?: string;
  partsCode?: string;
  partsBarCode?: string;
  incidentCode?: string;
  projectShortName?: string;
  startTime?: string | null;
  returnBy?: string | null;
  returnConditionName?: string;
  returnCondition?: string | null;
  returnTime?: string | null;
}

/** One return condition: `name` shown, `value` sent. */
export interface returnConditionOption {
  name: string;
  value: string;
  id?: number | string;
}

/** One item of an entry: a serial-numbered unit, or the one item every unit of its entry uses. */
export interface bomPartItem {
  serialNo?: string | null;
  description?: string;
  partNo?: string;
  /** Added by the picker: the position of the entry it was picked from (-1: no longer listed). */
  isDeleteIndex?: number;
}

/** One entry of an engineer's on-hand parts. */
export interface bomPartEntry {
  partName?: string;
  quantity?: number | string;
  /** 2: units without serial numbers; 1: serial-numbered items; any other kind is not shown. */
  izContainList?: number | string;
  partsDataVoList?: bomPartItem[];
}

/** The receipt of a hand-entered part. `disState` 1: written off; `isBack` 0 not returned, 1 returned, 2 or absent none yet. */
export interface localBorrowRecord {
  id?: number | string;
  partsCode?: string | null;
  partsName?: string | null;
  shippingDeler?: string | null;
  shippingDelerName?: string | null;
  invoiceNo?: string | null;
  partsReceiveTime?: string | null;
  disState?: number | string | null;
  disRemark?: string | null;
  isBack?: number | string | null;
  noBackReason?: string | null;
}

/** The shipment back of a hand-entered part; flags as on its receipt. */
export interface localReturnRecord {
  id?: number | string;
  partsCode?: string | null;
  partsName?: string | null;
  logisticsId?: string | null;
  logisticsName?: string | null;
  logisticsNo?: string | null;
  signingBackTime?: string | null;
  disState?: number | string | null;
  disRemark?: string | null;
  isBack?: number | string | null;
  noBackReason?: string | null;
}

/** One hand-entered part of an order: its receipt and, once it goes back, its return. */
export interface localPartRecord {
  id?: number | string;
  partsBorrows?: localBorrowRecord | null;
  partsReturn?: localReturnRecord | null;
}

/** One entry of the shippers' list: `name` shown, `value` sent. */
export interface shipperOption {
  name: string;
  value: string;
}

/** One row of a station's stock for a part code: the part, its count and the warehouse holding it. */
export interface stockPartRow {
  name?: string;
  code?: string;
  productLineName?: string;
  /** The count in stock; null when none is known. */
  frees?: number | null;
  /** "1": a substitute for the part asked for. */
  hasReplace?: string;
  /** The warehouse's number. */
  stationId?: string;
  invName?: string;
}
