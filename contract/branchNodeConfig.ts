// The branch node's configuration as its load answers it: the branch form, the settings of the
// branch activity, the order's base data and the resolution types. Read by the branch-node page and
// written by the stand-in, whose compiler reads this file too (relative imports only).
import type { IncActivityFormInfo, IncActivityInfo, RepairResultOption } from './orderRecords';

/** The order's base data, as the page uses it where the detail page uses `incBaseInfo`. */
export interface AppIncActivityInfo {
  incidentId?: string | number;
  incidentCode?: string;
  /** A signature of the older scheme, shown by the legacy card. */
  cusSign?: string | number | null;
  cusSignOssUrl?: string | null;
  serviceStatement?: string | null;
}

export interface branchNodeConfig {
  /** The branch form: `activityRecordId` names it in the save, the completion and the signature. */
  appBranchFormVO: IncActivityFormInfo;
  /** The branch activity's settings: `activityId` is sent as `currentActivityId`. */
  appBranchConfigVO: IncActivityInfo;
  appIncActivityInfo: AppIncActivityInfo;
  repairResultList: RepairResultOption[];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The configuration when the reply's data holds all four sections, else null. */
export function branchNodeSections(data: unknown): branchNodeConfig | null {
  if (!isRecord(data)) return null;
  const { appBranchFormVO, appBranchConfigVO, appIncActivityInfo, repairResultList } = data;
  if (!isRecord(appBranchFormVO) || !isRecord(appBranchConfigVO) || !isRecord(appIncActivityInfo)) return null;
  if (!Array.isArray(repairResultList)) return null;
  return data as unknown as branchNodeConfig;
}
