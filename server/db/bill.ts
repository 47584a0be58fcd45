// Incidents that partner systems report through the API. Each waits, pending, until a user who
// creates work orders for its project turns it into one; it then names that order and leaves the list.
import type { Db } from './index';
import { like } from './orderRows';
import type { apiIncidentRow } from '../../contract/billRecords';

export const billSchema = `
-- The projects a user creates work orders for from API incidents.
CREATE TABLE IF NOT EXISTS bill_projects (
  project_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (project_id, user_id)
);

-- id is the incident's apiIncId. create_date is the partner's "yyyy-MM-dd HH:mm:ss" and may be
-- missing; order_id is set once the incident became that work order.
CREATE TABLE IF NOT EXISTS api_incidents (
  id INTEGER PRIMARY KEY,
  project_id TEXT NOT NULL,
  partya_no TEXT NOT NULL,
  cus_user_name TEXT NOT NULL DEFAULT '',
  contact_mobile TEXT NOT NULL DEFAULT '',
  delivery_type_name TEXT NOT NULL DEFAULT '',
  create_date TEXT,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'created')),
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  UNIQUE (project_id, partya_no)
);
CREATE INDEX IF NOT EXISTS api_incidents_project ON api_incidents (project_id, state);
`;

interface IncidentRecord {
  id: number;
  project_id: string;
  partya_no: string;
  cus_user_name: string;
  contact_mobile: string;
  delivery_type_name: string;
  create_date: string | null;
}

// Pending incidents of the projects the user creates orders for.
const PENDING_OF_USER = `state = 'pending' AND project_id IN (SELECT project_id FROM bill_projects WHERE user_id = ?)`;

function incidentRow(r: IncidentRecord): apiIncidentRow {
  return {
    apiIncId: r.id,
    projectId: r.project_id,
    partyaNo: r.partya_no,
    cusUserName: r.cus_user_name,
    contactMobile: r.contact_mobile,
    ...(r.create_date === null ? {} : { createDate: r.create_date }),
    deliveryTypeName: r.delivery_type_name,
  };
}

/** The user's pending incidents whose ticket number holds `partyaNo`, newest first (undated ones last). */
export function pendingIncidents(db: Db, userId: number, partyaNo: string): apiIncidentRow[] {
  const search = partyaNo.trim();
  const records = db
    .prepare(
      `SELECT * FROM api_incidents WHERE ${PENDING_OF_USER}${search ? " AND partya_no LIKE ? ESCAPE '\\'" : ''}
       ORDER BY create_date IS NULL, create_date DESC, id DESC`,
    )
    .all(...(search ? [userId, like(search)] : [userId])) as IncidentRecord[];
  return records.map(incidentRow);
}

const DISPATCHER = 1008;
const MANAGER = 1002;

export const billProjects = { north: 'PRJ-BL01', south: 'PRJ-BL02', other: 'PRJ-HM02' } as const;

const customers = [
  ['Sato Hiroshi', '09012345601'],
  ['Chen Jing', '13700002002'],
  ['Maria Lopez', '6591230003'],
  ['Tanaka Yui', '08098765404'],
  ['Liu Yang', '13900005005'],
];
const serviceTypes = ['Repair', 'Installation', 'Maintenance'];

const pad = (n: number) => String(n).padStart(2, '0');

/** The partner's date text of a time, read as UTC so that the seed is the same everywhere. */
function dateText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const FIRST_REPORT = Date.UTC(2024, 5, 1, 8, 0, 0);
const REPORT_GAP = (7 * 60 + 13) * 60_000;

/**
 * The dispatcher creates orders for two projects, the manager for the second of them. Their 27
 * pending incidents carry "PKW" ticket numbers but three, which come from another partner ("ZHT",
 * one with an underscore), and one has no date. Two incidents of another project and one already
 * made into an order never list.
 */
export function seedBill(db: Db): void {
  const made = db.prepare('SELECT id FROM orders ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  const member = db.prepare('INSERT OR IGNORE INTO bill_projects (project_id, user_id) VALUES (?, ?)');
  member.run(billProjects.north, DISPATCHER);
  member.run(billProjects.south, DISPATCHER);
  member.run(billProjects.south, MANAGER);

  const insert = db.prepare(
    `INSERT OR REPLACE INTO api_incidents (id, project_id, partya_no, cus_user_name, contact_mobile,
       delivery_type_name, create_date, state, order_id)
     VALUES (@id, @project, @ticket, @customer, @mobile, @type, @date, @state, @order)`,
  );
  const incident = (n: number, project: string, ticket: string, order: number | null = null) => {
    const [customer, mobile] = customers[n % customers.length];
    insert.run({
      id: 5000 + n,
      project,
      ticket,
      customer,
      mobile,
      type: serviceTypes[n % 3],
      date: n === 4 ? null : dateText(FIRST_REPORT + n * REPORT_GAP),
      state: order === null ? 'pending' : 'created',
      order,
    });
  };
  const partner: Record<number, string> = { 8: 'ZHT-0908', 15: 'ZHT_0915', 22: 'ZHT-0922' };
  for (let n = 1; n <= 27; n++) {
    incident(n, n % 2 ? billProjects.north : billProjects.south, partner[n] ?? `PKW2406${pad(n)}`);
  }
  incident(28, billProjects.other, 'PKW240628');
  incident(29, billProjects.other, 'ZHT-0929');
  if (made) incident(30, billProjects.north, 'PKW240630', made.id);
}
