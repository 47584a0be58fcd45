// Incidents that partner systems report through the API. Each waits, pending, until a user who
// creates work orders for its project turns it into one; it then names that order and leaves the list.
import type { Db } from './index';
import { like } from './orderRows';
import type { apiIncidentRow, optionRecord, countryRecord } from '../../contract/billRecords';

/**
 * Each statement is guarded by IF NOT EXISTS, so running the script again leaves existing tables
 * untouched; a column edited here does not reach a table that is already built. The project_id
 * columns have no foreign key to api_projects, so a project's lists can be stored without its name
 * row. Deleting an order clears an incident's order_id but not its state, so the incident stays
 * 'created' and does not become pending again.
 */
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

-- What the partner reported of an incident beyond the list's columns: the customer, store, device,
-- service, dispatch and extra-field sections as one JSON record.
CREATE TABLE IF NOT EXISTS api_incident_sections (
  incident_id INTEGER PRIMARY KEY REFERENCES api_incidents(id) ON DELETE CASCADE,
  sections TEXT NOT NULL DEFAULT '{}'
);

CREATE TABLE IF NOT EXISTS api_projects (
  project_id TEXT PRIMARY KEY,
  short_name TEXT NOT NULL,
  name TEXT NOT NULL,
  code TEXT NOT NULL
);

-- The option lists of the bill form that hold for every project, by kind, in their order.
CREATE TABLE IF NOT EXISTS bill_options (
  kind TEXT NOT NULL CHECK (kind IN ('title', 'timeZone', 'serviceCategory', 'serviceType', 'priority',
    'process', 'shipTo', 'visitSlot')),
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (kind, value)
);

CREATE TABLE IF NOT EXISTS bill_countries (
  id INTEGER PRIMARY KEY,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL
);

-- The regions of a country and the warranty working hours its contracts offer.
CREATE TABLE IF NOT EXISTS bill_country_options (
  country_id INTEGER NOT NULL REFERENCES bill_countries(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('region', 'workingHour')),
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (country_id, kind, value)
);

-- The processes a project runs orders of a service type through (ids of process_activities).
CREATE TABLE IF NOT EXISTS bill_type_processes (
  project_id TEXT NOT NULL,
  service_type TEXT NOT NULL,
  seq INTEGER NOT NULL,
  process_id TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (project_id, service_type, process_id)
);

-- The stations serving a project in a country; region_id NULL serves the whole country.
CREATE TABLE IF NOT EXISTS bill_stations (
  id INTEGER PRIMARY KEY,
  project_id TEXT NOT NULL,
  country_id INTEGER NOT NULL REFERENCES bill_countries(id) ON DELETE CASCADE,
  region_id TEXT,
  seq INTEGER NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bill_stations_country ON bill_stations (project_id, country_id);

-- The SLA a project's contract gives an order of a priority in a warranty working hour: the response
-- entry (qh_*) and the resolution entry.
CREATE TABLE IF NOT EXISTS bill_sla_rules (
  project_id TEXT NOT NULL,
  priority TEXT NOT NULL,
  working_hour TEXT NOT NULL,
  sla_text TEXT NOT NULL,
  sla_id TEXT NOT NULL,
  kpi_id TEXT NOT NULL,
  qh_sla_id TEXT NOT NULL,
  qh_kpi_id TEXT NOT NULL,
  PRIMARY KEY (project_id, priority, working_hour)
);

CREATE TABLE IF NOT EXISTS bill_station_engineers (
  station_id INTEGER NOT NULL REFERENCES bill_stations(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  PRIMARY KEY (station_id, user_id)
);
`;

/**
 * The columns of api_incidents that the list uses; SELECT * also returns state and order_id, which
 * incidentRow leaves out.
 */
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

/**
 * Turns a database row into the contract's camel-case row. An undated incident gets no createDate
 * key at all, rather than one holding null.
 */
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
  // A search of blanks only counts as no search. The LIKE clause and its bound value depend on the
  // same test, since the number of placeholders must equal the number of values: two with a
  // search, one without.
  const search = partyaNo.trim();
  // `create_date IS NULL` is 0 for dated rows and 1 for undated ones, which puts the undated last.
  // The "yyyy-MM-dd HH:mm:ss" text sorts chronologically as plain text, and the id settles equal
  // dates. ESCAPE names the backslash, so the pattern from `like` has to use that same character.
  const records = db
    .prepare(
      `SELECT * FROM api_incidents WHERE ${PENDING_OF_USER}${search ? " AND partya_no LIKE ? ESCAPE '\\'" : ''}
       ORDER BY create_date IS NULL, create_date DESC, id DESC`,
    )
    .all(...(search ? [userId, like(search)] : [userId])) as IncidentRecord[];
  return records.map(incidentRow);
}

/** An incident as the bill form's endpoints see it: its project and whether it is still pending. */
export interface BillIncident {
  id: number;
  projectId: string;
  state: 'pending' | 'created';
}

/**
 * Finds the incident by id alone, whatever its state and whoever asks; the caller has to judge by
 * the returned state and project. An unknown id gives null.
 */
export function billIncident(db: Db, id: number): BillIncident | null {
  return (
    (db.prepare('SELECT id, project_id AS projectId, state FROM api_incidents WHERE id = ?').get(id) as
      BillIncident | undefined) ?? null
  );
}

/**
 * Membership is the mere existence of a bill_projects row, the same table that pendingIncidents
 * filters by, so the list and this check agree.
 */
export function createsOrdersFor(db: Db, userId: number, projectId: string): boolean {
  return !!db.prepare('SELECT 1 FROM bill_projects WHERE project_id = ? AND user_id = ?').get(projectId, userId);
}

type Sections = Record<string, unknown>;

/**
 * Reads the stored JSON record so that callers can pick sections without handling errors: a
 * missing row, unreadable JSON and a value that is not an object each come back as an empty
 * record.
 */
function sectionsOf(db: Db, id: number): Sections {
  const row = db.prepare('SELECT sections FROM api_incident_sections WHERE incident_id = ?').get(id) as
    { sections: string } | undefined;
  try {
    const v = JSON.parse(row?.sections ?? '{}');
    // JSON text such as `null` or `5` parses without an error, so the catch below does not cover
    // it; this test does.
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

/** The incident's seven sections as the partner reported them; the project's from the project itself. */
export function incidentDetail(db: Db, incident: BillIncident): Sections {
  // Undefined for a project without a row; spreading it below then adds nothing, and projectInfo
  // holds just the two ids.
  const p = db
    .prepare(
      'SELECT short_name AS projectShortName, name AS projectName, code AS projectCode FROM api_projects WHERE project_id = ?',
    )
    .get(incident.projectId) as Record<string, string> | undefined;
  // Takes a projectInfo sent by the partner out of the record. The reported sections are spread
  // after the project's own entry below, so one left in would overwrite it.
  const { projectInfo: _partners, ...reported } = sectionsOf(db, incident.id);
  return {
    projectInfo: { ...p, apiIncId: incident.id, projectId: incident.projectId },
    ...reported,
  };
}

/** The store's device the partner reported with the incident; null when there is none. */
export function incidentDevice(db: Db, incident: BillIncident): Record<string, unknown> | null {
  // A device counts only with an equId that is truthy, so 0 and an empty text mean no device. A
  // missing name or serial number becomes an empty text instead.
  const device = sectionsOf(db, incident.id).deviceInfo as Record<string, unknown> | undefined;
  if (!device || typeof device !== 'object' || !device.equId) return null;
  return { equName: device.equName ?? '', equId: device.equId, equSn: device.equSn ?? '' };
}

/**
 * The same eight kinds as the CHECK on bill_options.kind; a new kind has to be added in both
 * places, or its rows are rejected on insert.
 */
export type BillOptionKind =
  'title' | 'timeZone' | 'serviceCategory' | 'serviceType' | 'priority' | 'process' | 'shipTo' | 'visitSlot';

export function billOptions(db: Db, kind: BillOptionKind): optionRecord[] {
  return db.prepare('SELECT name, value FROM bill_options WHERE kind = ? ORDER BY seq').all(kind) as optionRecord[];
}

export function countries(db: Db): countryRecord[] {
  return db.prepare('SELECT name, id FROM bill_countries ORDER BY seq').all() as countryRecord[];
}

/**
 * Takes a number or a text: SQLite converts the bound text to a number when comparing it with the
 * INTEGER id, so 392 and '392' find the same country. A missing value becomes 'undefined' and
 * matches nothing.
 */
export function countryExists(db: Db, id: unknown): boolean {
  return !!db.prepare('SELECT 1 FROM bill_countries WHERE id = ?').get(String(id));
}

/**
 * Regions and working hours share one table and differ by kind; an unknown country gives an empty
 * list, which no chosen id can match.
 */
export function countryOptions(db: Db, countryId: string, kind: 'region' | 'workingHour'): optionRecord[] {
  return db
    .prepare('SELECT name, value FROM bill_country_options WHERE country_id = ? AND kind = ? ORDER BY seq')
    .all(countryId, kind) as optionRecord[];
}

/**
 * Empty when the project defines no processes for the type. The bill form's check then still
 * accepts a process of the general 'process' list.
 */
export function typeProcesses(db: Db, projectId: string, serviceType: string): optionRecord[] {
  return db
    .prepare(
      'SELECT name, process_id AS value FROM bill_type_processes WHERE project_id = ? AND service_type = ? ORDER BY seq',
    )
    .all(projectId, serviceType) as optionRecord[];
}

/** The project's stations in the country that serve the region (any, when none is named); its own first. */
export function countryStations(db: Db, projectId: string, countryId: string, regionId = ''): optionRecord[] {
  // The region is bound three times. An empty one makes the first test true, so every station of
  // the project in the country passes. The sort key is 0 for a station whose region equals the
  // bound one: with 'JP-27' the Osaka station (0) comes before the country-wide one (1). Without a
  // region NULL is bound, so the country-wide stations come first.
  return db
    .prepare(
      `SELECT name, id AS value FROM bill_stations
       WHERE project_id = ? AND country_id = ? AND (? = '' OR region_id IS NULL OR region_id = ?)
       ORDER BY region_id IS NOT ? , seq`,
    )
    .all(projectId, countryId, regionId, regionId, regionId || null) as optionRecord[];
}

/**
 * Both conditions sit in one query, so an unknown station and a station of another project give
 * the same false.
 */
export function stationOfProject(db: Db, projectId: string, stationId: string): boolean {
  return !!db.prepare('SELECT 1 FROM bill_stations WHERE id = ? AND project_id = ?').get(stationId, projectId);
}

/**
 * The value is the engineer's user id, a number, while the form sends text; compare the two as
 * strings.
 */
export function stationEngineers(db: Db, stationId: string): optionRecord[] {
  return db
    .prepare(
      `SELECT u.name AS name, u.id AS value FROM bill_station_engineers e JOIN users u ON u.id = e.user_id
       WHERE e.station_id = ? ORDER BY e.seq`,
    )
    .all(stationId) as optionRecord[];
}
