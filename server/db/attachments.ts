// Attachments filed with a work order: a file of the module "INC" whose incident is the order. The
// file's id is the id of its link to the order.
import type { Db } from './index';
import { isFileId } from './files';

/**
 * Takes an attachment off its order; the file itself stays with its uploader. False when the link
 * is not an attachment of that order.
 */
export function unlinkAttachment(db: Db, orderId: number, relationId: string): boolean {
  if (!isFileId(relationId)) return false;
  const r = db
    .prepare("UPDATE files SET incident_id = NULL WHERE id = ? AND incident_id = ? AND module_name = 'INC'")
    .run(relationId, String(orderId));
  return r.changes === 1;
}
