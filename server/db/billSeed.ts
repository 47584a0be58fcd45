// Demo data of the bill users: their projects, 27 pending incidents with what the partner reported,
// and the option lists, countries, stations and engineers the bill form picks from.
import type { Db } from './index';
import { INSTALL, REPAIR, SURVEY } from './process';

/**
 * These ids go into bill_projects and bill_station_engineers, whose user_id columns reference
 * users, so users with these ids are expected to exist before seedBill runs.
 */
const DISPATCHER = 1008;
const MANAGER = 1002;
const ENGINEER = 1001;
const ENGINEER2 = 1004;

/**
 * North and south get form lists, stations and SLA rules. The other project gets only its name row
 * and two incidents, and seedBill makes no user a member of it.
 */
export const billProjects = { north: 'PRJ-BL01', south: 'PRJ-BL02', other: 'PRJ-HM02' } as const;

/**
 * Incident n takes entry n % 5, both for the list row and for the reported sections, so the two
 * show the same person. `reported` splits the name at its space, so an entry needs exactly two
 * words.
 */
const customers = [
  ['Sato Hiroshi', '09012345601'],
  ['Chen Jing', '13700002002'],
  ['Maria Lopez', '6591230003'],
  ['Tanaka Yui', '08098765404'],
  ['Liu Yang', '13900005005'],
];
/**
 * Must keep the order of options.serviceType: both are indexed with n % 3, which makes the type in
 * the incident list agree with the type in the form.
 */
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

/**
 * Months count from 0 in Date.UTC, so 5 is June: the base time is 2024-06-01 08:00:00.
 */
const FIRST_REPORT = Date.UTC(2024, 5, 1, 8, 0, 0);
/**
 * 7 hours 13 minutes, in milliseconds. Incident 1 is dated 2024-06-01 15:13:00 and incident 27
 * 2024-06-09 10:51:00, so a higher number is newer and 27 heads the list.
 */
const REPORT_GAP = (7 * 60 + 13) * 60_000;

type Pair = readonly [name: string, value: string];

/**
 * The keys must be kinds the bill_options CHECK accepts, and the position in a list becomes its
 * seq. The time zones follow the order of countrySeeds, because `reported` picks a country's zone
 * by the country's index there.
 */
const options: Record<string, Pair[]> = {
  // Names and values differ: the form shows and sends the value.
  title: [
    ['Mr.', 'T01'],
    ['Ms.', 'T02'],
    ['Dr.', 'T03'],
    ['Store manager', 'T04'],
  ],
  timeZone: [
    ['(UTC+09:00) Tokyo', 'Asia/Tokyo'],
    ['(UTC+03:30) Tehran', 'Asia/Tehran'],
    ['(UTC+01:00) Andorra', 'Europe/Andorra'],
    ['(UTC+08:00) Shanghai', 'Asia/Shanghai'],
    ['(UTC+08:00) Singapore', 'Asia/Singapore'],
  ],
  serviceCategory: [
    ['Hardware', 'SC01'],
    ['Software', 'SC02'],
    ['Network', 'SC03'],
  ],
  serviceType: [
    ['Repair', 'ST01'],
    ['Installation', 'ST02'],
    ['Maintenance', 'ST03'],
  ],
  priority: [
    ['P1 Critical', 'PR1'],
    ['P2 High', 'PR2'],
    ['P3 Normal', 'PR3'],
  ],
  process: [
    ['Repair process', REPAIR],
    ['Installation process', INSTALL],
    ['Site survey', SURVEY],
  ],
  shipTo: [
    ['Service Station', 'STATION'],
    ['Customer Site', 'CUSTOMER'],
    ['Engineer', 'ENGINEER'],
  ],
  visitSlot: [
    ['AM', 'AM'],
    ['PM', 'PM'],
    ['All day', 'DAY'],
  ],
};

/**
 * The `!` holds only for processes in options.process, so a process has to be added there before a
 * type can use it.
 */
const processOf = (value: string) => options.process.find((p) => p[1] === value)!;
/**
 * The keys are the values of options.serviceType. The first entry of each list is the process a
 * reported incident of that type carries, so the order matters.
 */
const typeProcesses: Record<string, Pair[]> = {
  ST01: [processOf(REPAIR), processOf(SURVEY)],
  ST02: [processOf(INSTALL), processOf(SURVEY)],
  ST03: [processOf(REPAIR)],
};

/**
 * `code` prefixes the station codes and `city` the station names. `reported` uses the first region
 * and the first working hour, so both lists need at least one entry.
 */
interface CountrySeed {
  id: number;
  name: string;
  code: string;
  city: string;
  regions: Pair[];
  hours: Pair[];
}

// "an" finds Japan and Iran, not Andorra: the country search is case-sensitive.
const countrySeeds: CountrySeed[] = [
  {
    id: 392,
    name: 'Japan',
    code: 'JP',
    city: 'Tokyo Central',
    regions: [
      ['Tokyo', 'JP-13'],
      ['Osaka', 'JP-27'],
      ['Hokkaido', 'JP-01'],
    ],
    hours: [
      ['Mon-Fri 09:00-18:00', 'WH-JP-5x9'],
      ['24x7', 'WH-JP-24x7'],
    ],
  },
  {
    id: 364,
    name: 'Iran',
    code: 'IR',
    city: 'Tehran',
    regions: [
      ['Tehran', 'IR-07'],
      ['Isfahan', 'IR-04'],
    ],
    hours: [['Sat-Wed 08:00-16:00', 'WH-IR-5x8']],
  },
  {
    id: 20,
    name: 'Andorra',
    code: 'AD',
    city: 'Andorra la Vella',
    regions: [
      ['Andorra la Vella', 'AD-07'],
      ['Escaldes-Engordany', 'AD-08'],
    ],
    hours: [['Mon-Fri 09:00-17:00', 'WH-AD-5x8']],
  },
  {
    id: 156,
    name: 'China',
    code: 'CN',
    city: 'Shanghai',
    regions: [
      ['Shanghai', 'CN-SH'],
      ['Beijing', 'CN-BJ'],
    ],
    hours: [
      ['Mon-Sat 09:00-18:00', 'WH-CN-6x9'],
      ['24x7', 'WH-CN-24x7'],
    ],
  },
  {
    id: 702,
    name: 'Singapore',
    code: 'SG',
    city: 'Singapore',
    regions: [['Central', 'SG-01']],
    hours: [['Mon-Fri 09:00-18:00', 'WH-SG-5x9']],
  },
];

/**
 * A station of a project in a country. A null region serves the whole country, and the order of
 * `engineers` becomes their seq, the first being the one a reported incident names.
 */
interface StationSeed {
  /**
   * Country id times ten plus 1, 2 or 3, which stays unique as long as the country ids differ:
   * Japan (392) gives 3921, 3922 and 3923, Andorra (20) gives 201 and 202.
   */
  id: number;
  project: string;
  country: CountrySeed;
  region: string | null;
  code: string;
  name: string;
  engineers: number[];
}

// One station per project and country, whose code is not its name; Osaka has one of its own. The
// Singapore desk of the second project has no engineer yet.
const stationSeeds: StationSeed[] = countrySeeds.flatMap((c): StationSeed[] => [
  {
    id: c.id * 10 + 1,
    project: billProjects.north,
    country: c,
    region: null,
    code: `${c.code}-N01`,
    name: `${c.city} Service Center`,
    engineers: c.code === 'JP' ? [ENGINEER, ENGINEER2] : [ENGINEER],
  },
  {
    id: c.id * 10 + 2,
    project: billProjects.south,
    country: c,
    region: null,
    code: `${c.code}-S01`,
    name: `${c.city} Partner Desk`,
    engineers: c.code === 'SG' ? [] : [ENGINEER2],
  },
  ...(c.code === 'JP'
    ? [
        {
          id: c.id * 10 + 3,
          project: billProjects.north,
          country: c,
          region: 'JP-27',
          code: 'JP-N02',
          name: 'Osaka Bay Service Center',
          engineers: [ENGINEER2],
        },
      ]
    : []),
]);

// Response and on-site hours by priority.
const slaHours: Record<string, [number, number]> = { PR1: [2, 8], PR2: [4, 24], PR3: [8, 48] };

/**
 * Holds what a row of bill_sla_rules stores beside its key, and what the reported serviceInfo
 * repeats.
 */
interface SlaSeed {
  text: string;
  slaId: string;
  kpiId: string;
  qhSlaId: string;
  qhKpiId: string;
}

/** The SLA the project gives a priority in a working hour. */
function slaOf(project: string, [priorityName, priorityId]: Pair, [hourName, hourVal]: Pair): SlaSeed {
  // Looked up by priority id, so a new entry in options.priority also needs its hours in slaHours;
  // without them this destructuring throws.
  const [response, onSite] = slaHours[priorityId];
  // For PRJ-BL01, PR1 and WH-JP-5x9 the key is BL01-PR1-WH-JP-5x9. Project, priority and hour are
  // all part of it, so two rules do not share an id. Rules and reported incidents both get their
  // ids here, which is why an untouched form passes the SLA comparison when the order is made.
  const key = `${project.replace('PRJ-', '')}-${priorityId}-${hourVal}`;
  return {
    text: `${priorityName}, ${hourName}: response ${response}h, on site ${onSite}h`,
    slaId: `SLA-${key}`,
    kpiId: `KPI-${key}`,
    qhSlaId: `QSLA-${key}`,
    qhKpiId: `QKPI-${key}`,
  };
}

/**
 * Needs an entry for each engineer who stands first at a station; for one without a name here,
 * JSON.stringify would drop engineerName from the stored section.
 */
const engineerNames: Record<number, string> = { [ENGINEER]: '王磊', [ENGINEER2]: '赵敏' };

type Sections = Record<string, any>;

/** What the partner reported of incident n: one of everything, from the lists above. */
function reported(n: number, project: string): Sections {
  // Derives the sections from n alone, so seeding again gives the same data. Each id it sends is
  // one the lists offer, and projectInfo is left out because incidentDetail builds it from the
  // project.
  const [customer, phone] = customers[n % customers.length];
  const [firstName, lastName] = customer.split(' ');
  // Offset so that the full incident, the list's first, is in Japan with a title of "Ms.".
  const country = countrySeeds[(n + 3) % countrySeeds.length];
  const [regionName, region] = country.regions[0];
  // Type, category and priority share the index n % 3 and so move together: incident 27 (index 0)
  // is Repair, Hardware and P1 Critical.
  const [typeName, typeId] = options.serviceType[n % 3];
  const [processName, processId] = typeProcesses[typeId][0];
  const [categoryName, categoryId] = options.serviceCategory[n % 3];
  const [priorityName, priorityId] = options.priority[n % 3];
  const [hourName, hourVal] = country.hours[0];
  // Uses the same priority and hour as the ids above; a different pair would give SLA ids that do
  // not fit the reported choices.
  const sla = slaOf(project, options.priority[n % 3], country.hours[0]);
  // The `!` relies on the project being north or south, the only ones with stations; `incident`
  // passes north in place of the other project.
  const station = stationSeeds.find((s) => s.project === project && s.country === country && s.region === null)!;
  // Undefined for the south desk in Singapore, which incidents 6, 16 and 26 fall on. They then
  // report an empty engineer, and the user has to choose another station.
  const engineer = station.engineers[0];
  return {
    storeInfo: {
      storesCode: `STR-${9000 + n}`,
      storeId: 9000 + n,
      storesName: `${lastName} Electronics`,
      storesAddress: `${n} Harbour Road, ${country.city}`,
    },
    customerInfo: {
      firstName,
      customerId: 7000 + n,
      customerCode: `CUS-${7000 + n}`,
      lastName,
      phone,
      shortName: lastName,
      zipCode: `${100 + n}-00${pad(n)}`,
      title: options.title[(n + 2) % 4][1],
      email: `${firstName.toLowerCase()}.${lastName.toLowerCase()}@example.com`,
      countryName: country.name,
      country: country.id,
      regionName,
      region,
      address1: `${n} Harbour Road`,
      address2: `Floor ${n % 9}`,
      address3: '',
      address4: '',
      timeZone: options.timeZone[countrySeeds.indexOf(country)][1],
    },
    deviceInfo: { equName: 'Scanner', equModel: `S${n}`, equSn: `SN-${8000 + n}`, equId: 8000 + n },
    serviceInfo: {
      serviceCategoryName: categoryName,
      serviceCategoryId: categoryId,
      serviceTypeName: typeName,
      serviceTypeId: typeId,
      processName,
      processId,
      priorityName,
      priorityId,
      slaText: sla.text,
      slaId: sla.slaId,
      kpiId: sla.kpiId,
      qhSlaId: sla.qhSlaId,
      qhKpiId: sla.qhKpiId,
      warrentyWorkingHourName: hourName,
      warrentyWorkingHourVal: hourVal,
      serviceRequirements: `${typeName} requested by the store`,
      serviceSolution: '',
      noteToEngineer: 'Call the store before the visit',
      sowInfo: 'On-site service in business hours',
    },
    dispatchInfo: {
      shipPartsToName: options.shipTo[0][0],
      shipPartsToVal: options.shipTo[0][1],
      serviceStationCode: station.code,
      serviceStationId: station.id,
      engineerName: engineer ? engineerNames[engineer] : '',
      engineerId: engineer ?? '',
      expectedArrivalTime: `2024-06-${pad(10 + (n % 15))} 10:00`,
      expectedTimeVal: 'AM',
      remarks: '',
    },
    otherInfo: [{ fieldName: 'Contract No.', fieldValue: `C-${3000 + n}`, isRequired: 0 }],
  };
}

/** The incidents that show one case each; the rest are plain. */
function variant(n: number, s: Sections): Sections {
  // Changes the given record in place and returns it. Numbers without a case keep what `reported`
  // made.
  switch (n) {
    // The full one: the first of the list.
    case 27:
      // One required extra field and one optional empty one: the order is refused unless the form
      // sends a value for 'Purchase Order', while 'Floor' may stay blank.
      s.deviceInfo = { equName: 'Printer', equModel: 'X1', equSn: 'SN9', equId: 8027 };
      s.otherInfo = [
        { fieldName: 'Purchase Order', fieldValue: 'PO-7781', isRequired: 1 },
        { fieldName: 'Floor', fieldValue: '', isRequired: 0 },
      ];
      break;
    case 26:
      // The country id stays and the region is blank, so the user has to pick a region before an
      // order can be made.
      delete s.customerInfo.countryName;
      delete s.customerInfo.regionName;
      s.customerInfo.region = '';
      break;
    case 25:
      // Type and process are missing while priority, working hour and SLA ids remain, so the form
      // starts with an incomplete SLA choice.
      delete s.serviceInfo.serviceTypeName;
      delete s.serviceInfo.serviceTypeId;
      delete s.serviceInfo.processName;
      delete s.serviceInfo.processId;
      break;
    case 24:
      // Nothing is preset for station and engineer, but the ship-to choice and the arrival time
      // are still there.
      delete s.dispatchInfo.serviceStationCode;
      delete s.dispatchInfo.serviceStationId;
      delete s.dispatchInfo.engineerName;
      delete s.dispatchInfo.engineerId;
      break;
    case 23:
      // A device without a model; it keeps its equId, so incidentDevice still returns it.
      s.deviceInfo = { equName: 'Printer', equSn: 'SN9', equId: 8023 };
      break;
    case 22:
      delete s.deviceInfo;
      // Without the section incidentDevice returns null, and an order made with no device name is
      // categorised by its service type alone.
      break;
    case 21:
      // An empty list, so no extra field is demanded when the order is made.
      s.otherInfo = [];
      break;
  }
  return s;
}

/**
 * Rows are replaced by their primary keys, so seeding again refreshes them instead of failing on
 * duplicates. Parents come before the rows that reference them: countries before their options and
 * stations, stations before their engineers.
 */
function seedFormLists(db: Db): void {
  const option = db.prepare('INSERT OR REPLACE INTO bill_options (kind, seq, name, value) VALUES (?, ?, ?, ?)');
  for (const [kind, list] of Object.entries(options))
    list.forEach(([name, value], k) => option.run(kind, k + 1, name, value));

  const country = db.prepare('INSERT OR REPLACE INTO bill_countries (id, seq, name) VALUES (?, ?, ?)');
  const countryOption = db.prepare(
    'INSERT OR REPLACE INTO bill_country_options (country_id, kind, seq, name, value) VALUES (?, ?, ?, ?, ?)',
  );
  // The position in the seed array becomes seq, which the bill queries sort by, so reordering the
  // arrays reorders the form's lists.
  countrySeeds.forEach((c, k) => {
    country.run(c.id, k + 1, c.name);
    c.regions.forEach(([name, value], r) => countryOption.run(c.id, 'region', r + 1, name, value));
    c.hours.forEach(([name, value], h) => countryOption.run(c.id, 'workingHour', h + 1, name, value));
  });

  const process = db.prepare(
    'INSERT OR REPLACE INTO bill_type_processes (project_id, service_type, seq, process_id, name) VALUES (?, ?, ?, ?, ?)',
  );
  for (const project of [billProjects.north, billProjects.south])
    for (const [type, list] of Object.entries(typeProcesses))
      list.forEach(([name, value], k) => process.run(project, type, k + 1, value, name));

  const station = db.prepare(
    `INSERT OR REPLACE INTO bill_stations (id, project_id, country_id, region_id, seq, code, name)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const engineer = db.prepare(
    'INSERT OR REPLACE INTO bill_station_engineers (station_id, user_id, seq) VALUES (?, ?, ?)',
  );
  // seq runs over the stations of both projects together. Only its relative order counts, since
  // countryStations filters by project and country before sorting.
  stationSeeds.forEach((s, k) => {
    station.run(s.id, s.project, s.country.id, s.region, k + 1, s.code, s.name);
    s.engineers.forEach((u, e) => engineer.run(s.id, u, e + 1));
  });

  const rule = db.prepare(
    `INSERT OR REPLACE INTO bill_sla_rules (project_id, priority, working_hour, sla_text, sla_id, kpi_id, qh_sla_id,
       qh_kpi_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Two projects, three priorities and seven working hours give 42 rules, one for each
  // combination, so no choice of these lists is left without an SLA in either project.
  for (const projectId of [billProjects.north, billProjects.south])
    for (const priority of options.priority)
      for (const hour of countrySeeds.flatMap((c) => c.hours)) {
        const sla = slaOf(projectId, priority, hour);
        rule.run(projectId, priority[1], hour[1], sla.text, sla.slaId, sla.kpiId, sla.qhSlaId, sla.qhKpiId);
      }

  const project = db.prepare(
    'INSERT OR REPLACE INTO api_projects (project_id, short_name, name, code) VALUES (?, ?, ?, ?)',
  );
  // The short name and the code are what an order made from an incident copies; the long name
  // appears in the incident's projectInfo.
  project.run(billProjects.north, 'North Retail', 'North Retail Printers Support', 'NRP-01');
  project.run(billProjects.south, 'South Retail', 'South Retail Devices Support', 'SRD-02');
  project.run(billProjects.other, 'Home Care', 'Home Care Appliances', 'HCA-03');
}

/**
 * The dispatcher creates orders for two projects, the manager for the second of them. Their 27
 * pending incidents carry "PKW" ticket numbers but three, which come from another partner ("ZHT",
 * one with an underscore), and one has no date. Two incidents of another project and one already
 * made into an order never list.
 */
export function seedBill(db: Db): void {
  // The lowest order id stands for an incident that has already become an order. Orders must be
  // seeded earlier for this; with none, incident 30 is left out.
  const made = db.prepare('SELECT id FROM orders ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  // A repeated run ignores the memberships that exist, as the pair of project and user is the
  // primary key.
  const member = db.prepare('INSERT OR IGNORE INTO bill_projects (project_id, user_id) VALUES (?, ?)');
  member.run(billProjects.north, DISPATCHER);
  member.run(billProjects.south, DISPATCHER);
  member.run(billProjects.south, MANAGER);
  seedFormLists(db);

  // The parameters are bound by name, so the keys of the object passed to `run` below must match
  // these names.
  const insert = db.prepare(
    `INSERT OR REPLACE INTO api_incidents (id, project_id, partya_no, cus_user_name, contact_mobile,
       delivery_type_name, create_date, state, order_id)
     VALUES (@id, @project, @ticket, @customer, @mobile, @type, @date, @state, @order)`,
  );
  const sections = db.prepare('INSERT OR REPLACE INTO api_incident_sections (incident_id, sections) VALUES (?, ?)');
  // Incident n gets id 5000 + n, and the state follows from whether an order is given. Because
  // rows are replaced, seeding again makes incidents 5001 to 5027 pending once more, even those
  // turned into orders since.
  const incident = (n: number, project: string, ticket: string, order: number | null = null) => {
    const [customer, mobile] = customers[n % customers.length];
    // Incident 4 is the one without a date, so it sorts to the end of the list although its number
    // is low.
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
    // Written after the incident row, which the sections reference. The other project borrows
    // north's data because it has no station of its own to report.
    sections.run(
      5000 + n,
      JSON.stringify(variant(n, reported(n, project === billProjects.other ? billProjects.north : project))),
    );
  };
  // The underscore in incident 15's ticket shows how a search treats it: in a LIKE pattern an
  // unescaped underscore matches any character, so ZHT_09 would also find ZHT-0908.
  const partner: Record<number, string> = { 8: 'ZHT-0908', 15: 'ZHT_0915', 22: 'ZHT-0922' };
  for (let n = 1; n <= 27; n++) {
    // Odd numbers go to north and even ones to south, 14 and 13 incidents: the dispatcher, a
    // member of both, lists 27 and the manager 13. Tickets run from PKW240601 to PKW240627 with
    // three gaps.
    incident(n, n % 2 ? billProjects.north : billProjects.south, partner[n] ?? `PKW2406${pad(n)}`);
  }
  // Both are pending and stay out of the lists only because no user seeded here belongs to their
  // project.
  incident(28, billProjects.other, 'PKW240628');
  incident(29, billProjects.other, 'ZHT-0929');
  // In a project the dispatcher does belong to, so it is the state 'created' that keeps this one
  // out of the list.
  if (made) incident(30, billProjects.north, 'PKW240630', made.id);
}
