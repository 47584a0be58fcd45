/*
 * Fills a new database by calling the seed function of each area in a fixed order on the same
 * connection. Users come first because other rows refer to them by id, and orders precede the
 * seeds that build on them. The order of calls also decides which ids the demo orders get, so a
 * seed that adds orders belongs at the end.
 */
import type { Db } from './index';
import { seedUsers } from './users';
import { seedServerFiles } from './files';
import { seedOrders } from './orders';
import { seedOrderLists } from './orderSeed';
import { seedOrderFlows } from './orderFlowSeed';
import { seedProjectManagers } from './projectManagers';
import { seedAnnouncements } from './announcements';
import { seedHelp } from './help';
import { seedOrderLog } from './orderLogSeed';
import { seedHangups } from './hangups';
import { seedSteps } from './steps';
import { seedStepPages } from './stepPages';
import { seedBranchNodes } from './branchNode';
import { seedOrderExits } from './orderExits';
import { seedOrderAside } from './orderAside';
import { seedGrabOrders } from './grabSeed';
import { seedGrabFormOrders } from './grabFormSeed';
import { seedParts } from './parts';
import { seedLocalParts } from './localParts';
import { seedPartsTab } from './partsTabSeed';
import { seedMonitoring } from './monitoringSeed';
import { seedBill } from './billSeed';
import { seedPartApply } from './partApply';

/** Demo data written once into a new database. */
export function seed(db: Db): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('createdAt', ?)").run(new Date().toISOString());
  seedUsers(db);
  seedServerFiles(db);
  seedOrders(db);
  seedOrderLists(db);
  seedOrderFlows(db);
  // Its row refers to user 1002 through a foreign key, so the users must already be there.
  seedProjectManagers(db);
  seedAnnouncements(db);
  seedHelp(db);
  seedHangups(db);
  seedSteps(db);
  seedStepPages(db);
  seedOrderExits(db);
  seedOrderAside(db);
  seedParts(db);
  seedLocalParts(db);
  seedPartsTab(db);
  seedOrderLog(db);
  seedBranchNodes(db);
  seedGrabOrders(db);
  seedGrabFormOrders(db);
  seedMonitoring(db);
  seedBill(db);
  // Last, so the orders seeded before keep their ids.
  seedPartApply(db);
}
