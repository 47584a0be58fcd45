// Users of the stand-in: login, password hashes, and the user record the app caches.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './index';
import { devDefaults } from '../../contract/defaults';

// scrypt at the cost interactive logins commonly use; the parameters travel with each hash.
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

// An unknown account costs the same work as a known one, so timing does not tell them apart.
const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'));

export function verifyPassword(password: string, stored: string): boolean {
  const parts = (stored || DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const expected = Buffer.from(parts[5], 'base64');
  const actual = scryptSync(password, Buffer.from(parts[4], 'base64'), expected.length, { N, r, p });
  return timingSafeEqual(actual, expected) && !!stored;
}

export interface UserRow {
  id: number;
  login_name: string;
  name: string;
  password_hash: string;
  it_code: string;
  mobile: string;
  email: string;
  address: string;
  job_status_text: string;
  inc_close_count: number;
  station_no: string;
  role_ids: string;
  project_role_ids: string;
}

export function userByLogin(db: Db, loginName: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE login_name = ?').get(loginName) as UserRow | undefined) ?? null;
}

export function userById(db: Db, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

/** A JSON list of ids as texts; anything else holds none. */
export function idList(json: string): string[] {
  try {
    const v = JSON.parse(json);
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * What a login answers besides the token. `userId` is the account the user typed: the app prefills
 * the account field from it and sends it back as the user id.
 */
export function loginParams(u: UserRow) {
  return {
    userId: u.login_name,
    userRoles: idList(u.role_ids),
    stationNo: u.station_no,
    projectRoleIds: idList(u.project_role_ids),
  };
}

/** Whether either role list of the user holds the role. */
export function holdsRole(u: UserRow, roleId: string): boolean {
  return idList(u.role_ids).includes(roleId) || idList(u.project_role_ids).includes(roleId);
}

/** The user record the app caches as `userinfo`. */
export function userRecord(u: UserRow) {
  return {
    itCode: u.it_code,
    userNameCn: u.name,
    mobile: u.mobile,
    email: u.email,
    address: u.address,
    jobStatusText: u.job_status_text,
    incCloseCount: u.inc_close_count,
  };
}

/** The fields of the user record a user may change, by column. */
export interface ProfilePatch {
  name?: string;
  mobile?: string;
  email?: string;
  address?: string;
}

const PROFILE_COLUMNS = ['name', 'mobile', 'email', 'address'] as const;

export function updateProfile(db: Db, id: number, patch: ProfilePatch): void {
  for (const column of PROFILE_COLUMNS) {
    const value = patch[column];
    // Column names come from the fixed list above, never from the request.
    if (value !== undefined) db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, id);
  }
}

export function setPassword(db: Db, id: number, password: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), id);
}

/** The server's own id of the engineers' role; the app tests none but the three board roles. */
const ENGINEER_ROLE_ID = '5c1f0e9a7b3d42e8a6f1d0c9b8e7a615';

/** A board role id as the app's build has it. */
export function role(name: 'MONITOR' | 'AREA' | 'BILL'): string {
  const fallback = { MONITOR: devDefaults.monitorRoleId, AREA: devDefaults.areaRoleId, BILL: devDefaults.billRoleId };
  return process.env[`VITE_${name}_ROLE_ID`] || fallback[name];
}

function boardUser(id: number, login: string, name: string) {
  return {
    id,
    login,
    name,
    hash: hashPassword(login + '123'),
    itCode: 'GX' + id,
    mobile: '1380000' + id,
    email: login + '@example.com',
    address: '',
    job: '',
    closed: 0,
    station: '',
    projectRoles: JSON.stringify([]),
  };
}

/** The demo accounts; other demo data is seeded against their ids. */
export function seedUsers(db: Db): void {
  const insert = db.prepare(
    `INSERT OR REPLACE INTO users (id, login_name, name, password_hash, it_code, mobile, email, address,
       job_status_text, inc_close_count, station_no, role_ids, project_role_ids)
     VALUES (@id, @login, @name, @hash, @itCode, @mobile, @email, @address, @job, @closed, @station, @roles, @projectRoles)`,
  );
  insert.run({
    id: 1001,
    login: 'engineer',
    name: '王磊',
    hash: hashPassword('engineer123'),
    itCode: 'GX1001',
    mobile: '13800001001',
    email: 'engineer@example.com',
    address: '上海市浦东新区张江路 88 号',
    job: '接单中',
    closed: 12,
    station: 'ST0101',
    roles: JSON.stringify([ENGINEER_ROLE_ID]),
    projectRoles: JSON.stringify([]),
  });
  insert.run({
    id: 1002,
    login: 'manager',
    name: '李娜',
    hash: hashPassword('manager123'),
    itCode: 'GX1002',
    mobile: '13800001002',
    email: 'manager@example.com',
    address: '上海市徐汇区漕溪北路 18 号',
    job: '接单中',
    closed: 0,
    station: 'ST0100',
    roles: JSON.stringify([role('MONITOR'), role('AREA')]),
    projectRoles: JSON.stringify([role('BILL')]),
  });
  // Board users, each with one board role; the monitoring seed gives them their projects and purview.
  insert.run({ ...boardUser(1021, 'monitor', '赵阳'), roles: JSON.stringify([role('MONITOR')]) });
  insert.run({ ...boardUser(1022, 'area', '钱进'), roles: JSON.stringify([role('AREA')]) });
  // A second engineer of the first one's station, to dispatch orders to.
  insert.run({
    id: 1004,
    login: 'engineer2',
    name: '赵敏',
    hash: hashPassword('engineer2123'),
    itCode: 'GX1004',
    mobile: '13800001004',
    email: 'engineer2@example.com',
    address: '上海市浦东新区张江路 90 号',
    job: '接单中',
    closed: 0,
    station: 'ST0101',
    roles: JSON.stringify([ENGINEER_ROLE_ID]),
    projectRoles: JSON.stringify([]),
  });
  // Creates work orders from API incidents, and nothing else.
  insert.run({
    id: 1008,
    login: 'dispatcher',
    name: '周婷',
    hash: hashPassword('dispatcher123'),
    itCode: 'GX1008',
    mobile: '13800001008',
    email: 'dispatcher@example.com',
    address: '上海市静安区南京西路 66 号',
    job: '接单中',
    closed: 0,
    station: 'ST0100',
    roles: JSON.stringify([]),
    projectRoles: JSON.stringify([role('BILL')]),
  });
}
