// What the bill form's cards share: their live records, the one way they ask the server, and the
// emptiness the form's rules go by.
import type { Fields } from '@/kit/http';
import { i18nSection } from '@/kit/i18n';
import type { ApiPathKey } from '@contract/api';
import type { Envelope, Http } from '@/services/http';
import type { Cache } from '@/services/cache';
import type { Store } from '@/store';
import type { billCardSection, billFieldRecord, optionRecord } from '@/lang/bill/billPack';

export type BillCardName =
  'projectInfo' | 'storeInfo' | 'customerInfo' | 'deviceInfo' | 'serviceInfo' | 'dispatchInfo' | 'otherInfo';

/** A card of the current locale's sub-pack, read live so a locale switch shows that locale's records. */
export function billCard(name: BillCardName): billCardSection {
  return (i18nSection('billLang')[name] ?? { titleName: '', storeInfoData: [] }) as billCardSection;
}

export function billRecords(name: BillCardName): billFieldRecord[] {
  return billCard(name).storeInfoData;
}

/** Positions of the records the form's rules name. */
export const COUNTRY_PAIR = 7;
export const SERVICE_TYPE = 1;
export const PROCESS = 2;
export const WORKING_HOUR = 5;
export const STATION = 1;
export const ENGINEER = 2;

/** Said in English in every locale when a field waits for the customer's country. */
export const PICK_COUNTRY_FIRST = 'Please Select country';

/** An option as the list picker hands it back. */
export interface PickerResult {
  value?: unknown;
  item?: optionRecord;
}

/** A record is required when its flag is true or a number other than 0. */
export function isRequiredSet(flag: unknown): boolean {
  return flag === true || (typeof flag === 'number' && flag !== 0 && !Number.isNaN(flag));
}

/** A value the incident did not give, or gave empty. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

interface RequestHost {
  $http: Http;
  $store: Store;
  $cache: Cache;
}

/**
 * A request of the bill form through `$http` with the cached token: the reply body when it passes
 * the check, else null (the check has told the user). The lists stand at the top level of the body.
 */
export async function billSend<T extends object>(
  host: RequestHost,
  method: 'get' | 'post' | 'postJson',
  key: ApiPathKey,
  fields: Fields,
  showLoading: boolean,
): Promise<(Envelope & T) | null> {
  const [error, reply] = await host.$http[method](
    host.$store.state.api[key],
    fields,
    host.$cache.get('token'),
    showLoading,
  );
  return host.$http.errCheck(error, reply) ? (reply!.data as Envelope & T) : null;
}

export function billGet<T extends object>(
  host: RequestHost,
  key: ApiPathKey,
  fields: Fields,
  showLoading: boolean,
): Promise<(Envelope & T) | null> {
  return billSend<T>(host, 'get', key, fields, showLoading);
}
