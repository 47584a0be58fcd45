// The SLA a choice of the bill form leads to, and the work order an incident becomes. The stand-in
// trusts nothing of the form: the incident, its project and store are its own records, and every
// chosen id must be one its reference data offers for the choices around it.
import type { Db } from './index';
import { codes } from '../checks';
import { fieldsOf, text } from '../values';
import { billIncidentOf, refused, type Refused } from './access';
import { billOptions, countryExists, countryOptions, countryStations, stationEngineers, typeProcesses } from './bill';
import { insertDemoOrder, openDemoRecord } from './demoOrders';
import { ordersChangedFor } from './orderEvents';
import { processActivities } from './process';
import type { slaEntry, slaReply } from '../../contract/billRecords';

/** The seven fields the SLA follows from. */
export interface SlaChoice {
  /**
   * The project comes from the incident's own record when an order is made. The other six fields
   * hold option values such as 'PR1', not the names shown beside them.
   */
  projectId: string;
  country: string;
  proServiceType: string;
  deliveryType: string;
  processId: string;
  priority: string;
  workingHour: string;
}

/**
 * createBillOrder compares the four id fields with the form's serviceInfo by these very names, so
 * renaming one also changes which form key is read.
 */
interface SlaRule {
  slaText: string;
  slaId: string;
  kpiId: string;
  qhSlaId: string;
  qhKpiId: string;
}

/**
 * Compares as text because station and engineer values are numeric ids while the form's choices
 * arrive as strings.
 */
const offered = (list: Array<{ value: unknown }>, id: string) => list.some((o) => String(o.value) === id);

/** The process is one of the type's, or of the general list. */
function processOffered(db: Db, projectId: string, type: string, processId: string): boolean {
  // The type's own list does not limit the choice, it only adds to the general one. In the demo
  // data ST03 lists just the repair process, yet the installation process is accepted for it
  // through the general list.
  return offered(typeProcesses(db, projectId, type), processId) || offered(billOptions(db, 'process'), processId);
}

/** The rule of a complete choice, each of its ids one the lists offer; null otherwise. */
function slaRule(db: Db, c: SlaChoice): SlaRule | null {
  // Working hours belong to a country, so an hour offered by another country makes the choice
  // incomplete even though its id exists.
  const complete =
    countryExists(db, c.country) &&
    offered(billOptions(db, 'serviceCategory'), c.proServiceType) &&
    offered(billOptions(db, 'serviceType'), c.deliveryType) &&
    processOffered(db, c.projectId, c.deliveryType, c.processId) &&
    offered(billOptions(db, 'priority'), c.priority) &&
    offered(countryOptions(db, c.country, 'workingHour'), c.workingHour);
  // Null has two causes: an id that is not offered, here, or a valid choice for which the project
  // has no rule row, below. Callers that must tell them apart check the ids first, as `create`
  // does.
  if (!complete) return null;
  return (
    (db
      .prepare(
        `SELECT sla_text AS slaText, sla_id AS slaId, kpi_id AS kpiId, qh_sla_id AS qhSlaId, qh_kpi_id AS qhKpiId
         FROM bill_sla_rules WHERE project_id = ? AND priority = ? AND working_hour = ?`,
      )
      .get(c.projectId, c.priority, c.workingHour) as SlaRule | undefined) ?? null
  );
}

/** The SLA text and its two entries, the response one first; empty for an incomplete choice. */
export function slaLookup(db: Db, c: SlaChoice): Required<slaReply> {
  const rule = slaRule(db, c);
  if (!rule) return { slaText: '', sla: [] };
  // The qh pair belongs to the entry with slaType 2, the plain pair to the one with slaType 1;
  // swapping them would hand the form ids that the check in `create` rejects.
  const sla: slaEntry[] = [
    { slaType: 2, id: rule.qhSlaId, kpiId: rule.qhKpiId },
    { slaType: 1, id: rule.slaId, kpiId: rule.kpiId },
  ];
  return { slaText: rule.slaText, sla };
}

const TEXT_MAX = 200;
const AREA_MAX = 1800;

/** A value of the form as trimmed text; null, a missing value and anything not a text or number read as empty. */
const val = (v: unknown) => text(v).trim();

/**
 * Marks a refusal of the form's content. createBillOrder turns this class alone into a bad-request
 * answer and rethrows other errors, so a programming or database error is not shown as a user's
 * mistake.
 */
class Invalid extends Error {}

/**
 * Throwing leaves `create` at the first failed rule and rolls its transaction back. It returns
 * void and does not narrow types, which is why later lines carry `!` on values already checked
 * here.
 */
function need(ok: boolean, msg: string): void {
  if (!ok) throw new Invalid(msg);
}

/** A required value, not longer than its field takes. */
function required(section: Record<string, unknown>, key: string, name: string, max = TEXT_MAX): string {
  // The text is trimmed before both tests: blanks alone count as missing, and the limit applies to
  // what remains, so 200 characters pass and 201 do not.
  const v = val(section[key]);
  need(v !== '', `${name} is required`);
  need(v.length <= max, `${name} is too long`);
  return v;
}

/**
 * Gives an empty text for a missing value. Some calls in `create` drop the result and only enforce
 * the length.
 */
function optional(section: Record<string, unknown>, key: string, name: string, max = TEXT_MAX): string {
  const v = val(section[key]);
  need(v.length <= max, `${name} is too long`);
  return v;
}

const ARRIVAL = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The arrival date-time as local ms since the epoch; null when it is no real date-time. */
function arrivalTime(v: string): number | null {
  const m = ARRIVAL.exec(v);
  if (!m) return null;
  // The seconds group is undefined when left out, so it is read as 0.
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  // Date rolls impossible values over instead of failing: 2024-02-30 becomes 1 March, whose day 1
  // differs from 30, so the result is null. A minute of 60 stays within the same day, as 10:60
  // becomes 11:00, so the date comparison misses it and minutes need a test of their own.
  const t = new Date(y, mo - 1, d, h, mi, s);
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && h < 24 && mi < 60
    ? t.getTime()
    : null;
}

/** A new order number: INC, the day, and the day's next free sequence. */
function newOrderCode(db: Db, now: number): string {
  // The day is the server's local one. For 1 June 2024 the first code is INC2406010001, and the
  // second INC2406010002.
  const d = new Date(now);
  const day = [d.getFullYear() % 100, d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('');
  const taken = db.prepare('SELECT 1 FROM orders WHERE incident_code = ?');
  // Counts from 1 on every call and takes the first unused code, so a number freed by a deleted
  // order is used again. The padding is only a minimum width: after 9999 the sequence grows to
  // five digits. It runs inside the transaction that inserts the order.
  for (let n = 1; ; n++) {
    const code = `INC${day}${String(n).padStart(4, '0')}`;
    if (!taken.get(code)) return code;
  }
}

/**
 * Makes the incident the body names into a waiting work order of the chosen engineer on the chosen
 * process, and tells the engineer's push clients; answers the order, or the refusal of the first
 * thing that does not hold.
 */
export function createBillOrder(
  db: Db,
  userId: number,
  body: Record<string, unknown>,
  now = Date.now(),
): NewOrderMade | Refused {
  const project = fieldsOf(body.projectInfo);
  const incident = billIncidentOf(db, userId, project.apiIncId);
  // A refusal is told from an incident by its `ok` key, which a BillIncident does not have.
  if ('ok' in incident) return incident;
  // The project the form shows must be the one on record; from here on the recorded id is used,
  // not the form's.
  if (val(project.projectId) !== incident.projectId)
    return refused(codes.badRequest, 'The incident belongs to another project');
  let made: NewOrderMade;
  try {
    // `db.transaction` returns a function, hence the final call. The checks and the writes share
    // one transaction, so any throw leaves no order, no opened record and no changed incident
    // behind.
    made = db.transaction(() => create(db, incident.id, incident.projectId, body, now))();
  } catch (e) {
    if (e instanceof Invalid) return refused(codes.badRequest, e.message);
    throw e;
  }
  // Sent only after the transaction has returned, so a client that reloads on the message finds
  // the order already stored.
  ordersChangedFor(db, [made.engineerId], { kind: 'arrived', orderId: made.orderId, by: userId });
  return made;
}

/**
 * Checks the sections in a fixed order and writes nothing until insertOrder at the end. The order
 * of the checks decides which message the user gets when several fields are wrong.
 */
function create(db: Db, incidentId: number, projectId: string, body: Record<string, unknown>, now: number) {
  const c = fieldsOf(body.customerInfo);
  const s = fieldsOf(body.serviceInfo);
  const d = fieldsOf(body.dispatchInfo);
  const device = fieldsOf(body.deviceInfo);

  // The result is dropped because only the length matters here; the first name is read again below
  // for the customer's name.
  optional(c, 'firstName', 'First name');
  const lastName = required(c, 'lastName', 'Last name');
  const phone = required(c, 'phone', 'Phone');
  const zip = optional(c, 'zipCode', 'Zip code');
  optional(c, 'shortName', 'Short name');
  optional(c, 'email', 'Email');
  const title = optional(c, 'title', 'Title');
  // An empty title is allowed, but a given one must be a list value: 'T02' passes, its name 'Ms.'
  // does not.
  need(title === '' || offered(billOptions(db, 'title'), title), 'The title is not one of the list');
  const timeZone = required(c, 'timeZone', 'Time zone');
  need(offered(billOptions(db, 'timeZone'), timeZone), 'The time zone is not one of the list');
  const country = required(c, 'country', 'Country');
  // The country comes before the region because the region list is looked up by country.
  need(countryExists(db, country), 'Country not found');
  const region = required(c, 'region', 'Region');
  need(offered(countryOptions(db, country, 'region'), region), 'The region is not one of the country');
  // The four entries fill the address1 to address4 placeholders by position, so the blank ones
  // have to stay in the array.
  const address = [
    required(c, 'address1', 'Address1'),
    optional(c, 'address2', 'Address2'),
    optional(c, 'address3', 'Address3'),
    optional(c, 'address4', 'Address4'),
  ];

  const choice: SlaChoice = {
    projectId,
    country,
    proServiceType: required(s, 'serviceCategoryId', 'Service category'),
    deliveryType: required(s, 'serviceTypeId', 'Service type'),
    processId: required(s, 'processId', 'Service process'),
    priority: required(s, 'priorityId', 'Priority'),
    workingHour: required(s, 'warrentyWorkingHourVal', 'Warranty working hour'),
  };
  // slaRule repeats these checks, but it answers only null. Making them here gives each field its
  // own message and leaves "no rule for this project" as the one cause of null below.
  need(
    offered(billOptions(db, 'serviceCategory'), choice.proServiceType),
    'The service category is not one of the list',
  );
  // Uses find instead of `offered` because the type's name goes into the order's category and
  // service type.
  const typeName = billOptions(db, 'serviceType').find((o) => String(o.value) === choice.deliveryType)?.name;
  need(typeName !== undefined, 'The service type is not one of the list');
  need(
    processOffered(db, projectId, choice.deliveryType, choice.processId),
    'The service process is not one of the service type',
  );
  need(offered(billOptions(db, 'priority'), choice.priority), 'The priority is not one of the list');
  need(
    offered(countryOptions(db, country, 'workingHour'), choice.workingHour),
    'The working hour is not one of the country',
  );
  const rule = slaRule(db, choice);
  need(rule !== null, 'No SLA applies to the choices');
  // The form has to send back the ids it got from the SLA lookup. If the priority changes from PR1
  // to PR2 without a new lookup, the ids sent still belong to PR1 and the order is refused.
  need(
    ['slaId', 'kpiId', 'qhSlaId', 'qhKpiId'].every((k) => val(s[k]) === rule![k as keyof SlaRule]),
    'The SLA does not match the choices, please choose again',
  );
  const requirements = required(s, 'serviceRequirements', 'Service requirements', AREA_MAX);
  optional(s, 'serviceSolution', 'Service solution', AREA_MAX);
  const notes = optional(s, 'noteToEngineer', 'Notes to engineer', AREA_MAX);
  const sow = optional(s, 'sowInfo', 'SOW info', AREA_MAX);

  const shipTo = required(d, 'shipPartsToVal', 'Ship parts to');
  need(offered(billOptions(db, 'shipTo'), shipTo), 'Ship parts to is not one of the list');
  const stationId = required(d, 'serviceStationId', 'Service station');
  // No region is passed, so a station of any region in the country is accepted, whatever the
  // customer's region.
  const station = countryStations(db, projectId, country).find((o) => String(o.value) === stationId);
  need(station !== undefined, 'The service station does not serve the project in the country');
  const engineer = required(d, 'engineerId', 'Engineer');
  // Depends on the station check above: engineers are offered per station, and an engineer of
  // another station is refused.
  need(offered(stationEngineers(db, stationId), engineer), 'The engineer is not one of the service station');
  const arrival = arrivalTime(required(d, 'expectedArrivalTime', 'Expected arrival time'));
  need(arrival !== null, 'The expected arrival time is not a date and time');
  const slot = required(d, 'expectedTimeVal', 'Expected arrival slot');
  // Either the name or the value is accepted, so 'All day' and 'DAY' both pass, and the order
  // stores the one that was sent.
  need(
    billOptions(db, 'visitSlot').some((o) => o.name === slot || String(o.value) === slot),
    'The arrival slot is not one of the list',
  );
  optional(d, 'remarks', 'Remarks', AREA_MAX);

  const reported = Array.isArray(body.otherInfo) ? body.otherInfo.map(fieldsOf) : [];
  // Walks the stored fields rather than the sent ones, so leaving a required field out of the body
  // cannot skip it. The fields are matched by name and the answer is read from defaultValue.
  for (const f of reportedFields(db, incidentId)) {
    if (!f.isRequired) continue;
    const sent = reported.find((r) => val(r.fieldName) === f.fieldName);
    need(!!sent && val(sent.defaultValue) !== '', `${f.fieldName} is required`);
  }

  return insertOrder(db, {
    incidentId,
    projectId,
    processId: choice.processId,
    engineerId: Number(engineer),
    typeName: typeName!,
    cusName: [val(c.firstName), lastName].filter(Boolean).join(' '),
    phone,
    address,
    zip,
    arrival: arrival!,
    slot,
    station: station!,
    requirements,
    notes,
    sow,
    equName: val(device.equName),
    now,
  });
}

/** The extra fields the partner reported, which the form must send back filled where required. */
function reportedFields(db: Db, incidentId: number): Array<{ fieldName: string; isRequired: boolean }> {
  const row = db.prepare('SELECT sections FROM api_incident_sections WHERE incident_id = ?').get(incidentId) as
    { sections: string } | undefined;
  const list = fieldsOf(JSON.parse(row?.sections ?? '{}')).otherInfo;
  // A field is required when its flag is true or a non-zero number; any other flag, a text
  // included, leaves it optional.
  return (Array.isArray(list) ? list.map(fieldsOf) : []).map((f) => ({
    fieldName: val(f.fieldName),
    isRequired: f.isRequired === true || (typeof f.isRequired === 'number' && f.isRequired !== 0),
  }));
}

/**
 * The checked values of a form, ready to store: address has exactly four entries, arrival is
 * milliseconds since the epoch, and equName is empty when there is no device.
 */
interface NewOrder {
  incidentId: number;
  projectId: string;
  processId: string;
  engineerId: number;
  typeName: string;
  cusName: string;
  phone: string;
  address: string[];
  zip: string;
  arrival: number;
  slot: string;
  station: { name: string; value: string | number };
  requirements: string;
  notes: string;
  sow: string;
  equName: string;
  now: number;
}

/**
 * The engineer's id travels out with the order because the push message is sent after the
 * transaction, outside `create`.
 */
interface NewOrderMade {
  code: string;
  orderId: number;
  engineerId: number;
}

function insertOrder(db: Db, o: NewOrder): NewOrderMade {
  // The project needs its api_projects row: the order copies the short name and code from it.
  const p = db
    .prepare('SELECT short_name AS shortName, code FROM api_projects WHERE project_id = ?')
    .get(o.projectId) as { shortName: string; code: string };
  const code = newOrderCode(db, o.now);
  // The category names the device when there is one, 'Repair · Printer', and otherwise just the
  // service type, 'Repair'.
  const id = insertDemoOrder(db, {
    code,
    engineerId: o.engineerId,
    cusName: o.cusName,
    createdAt: o.now,
    processId: o.processId,
    projectId: o.projectId,
    projectCode: p.code,
    projectName: p.shortName,
    category: o.equName ? `${o.typeName} · ${o.equName}` : o.typeName,
    serviceType: o.typeName,
    isRead: false,
    state: 'wait',
  });
  const stationCode = db.prepare('SELECT code FROM bill_stations WHERE id = ?').get(String(o.station.value)) as {
    code: string;
  };
  // The values bind by position, with the address spread over four placeholders. The arrival in
  // milliseconds goes to expect_visit_time, and the slot text to plan_visit_time.
  db.prepare(
    `UPDATE orders SET phone = ?, address1 = ?, address2 = ?, address3 = ?, address4 = ?, zip_code = ?,
       expect_visit_time = ?, plan_visit_time = ?, station_name = ?, station_code = ? WHERE id = ?`,
  ).run(o.phone, ...o.address, o.zip, o.arrival, o.slot, o.station.name, stationCode.code, id);
  // An UPDATE adds no row, so the order_details row has to exist once insertDemoOrder has
  // returned.
  db.prepare(
    'UPDATE order_details SET service_description = ?, notes = ?, service_scope = ?, contact = ? WHERE order_id = ?',
  ).run(o.requirements, o.notes, o.sow, o.cusName, id);
  // The order starts at activity '1' of its process; a process without that activity gets sequence
  // 1.
  const accept = processActivities(db, o.processId).find((a) => a.activityId === '1');
  openDemoRecord(db, id, '1', accept?.seq ?? 1, o.now);
  // This takes the incident off the pending list. Being in the same transaction as the order, the
  // incident cannot be marked without its order, or the order stored without the mark.
  db.prepare("UPDATE api_incidents SET state = 'created', order_id = ? WHERE id = ?").run(id, o.incidentId);
  return { code, orderId: id, engineerId: o.engineerId };
}
