// The bill form's sub-pack: the list and button labels, and one card record per form card with its
// field records in display order. The three locales differ only in their texts, so each builds its
// sub-pack here from its own texts; the records are the form's live state for the life of the app.
import type { countryRecord, optionRecord } from '@contract/billRecords';

export type { countryRecord, optionRecord };

/** One field of a card. Only `title`, `placeVal` and `defaultValue` stand on every record. */
export interface billFieldRecord {
  index?: number;
  title: string;
  /** The field's id, the same English words in every locale. */
  languageDif?: string;
  placeVal: string;
  /** Set when true or a number other than 0. */
  isRequired?: boolean | number | string | null;
  billType?: string;
  inpDisabled?: boolean;
  defaultValue: string;
  defaultId?: string | number;
  selectObjData?: optionRecord[];
  oneVal?: string;
  oneId?: string | number;
  twoVal?: string;
  twoId?: string | number;
  oneData?: countryRecord[];
  twoData?: optionRecord[];
  oneStr?: string;
  twoStr?: string;
  AutoAssigned?: string;
  [carried: string]: unknown;
}

export interface billCardSection {
  titleName: string;
  /** The header button, shown when `isAdd` is true (store and device cards only). */
  titleAddData?: { isAdd: boolean; name: string };
  storeInfoData: billFieldRecord[];
}

export interface billLangPack {
  billList: {
    gongdan: string;
    Customer: string;
    Phone: string;
    Time: string;
    description: string;
    order: string;
    tijiao: string;
  };
  projectInfo: billCardSection;
  storeInfo: billCardSection;
  receivemask: { searchName: string; cannel: string; sure: string };
  customerInfo: billCardSection;
  deviceInfo: billCardSection;
  serviceInfo: billCardSection;
  dispatchInfo: billCardSection;
  otherInfo: billCardSection;
}

type Titles<N extends number> = readonly string[] & { length: N };

/** What one locale says; the records around the texts are the same in every locale. */
export interface BillTexts {
  billList: billLangPack['billList'];
  receivemask: billLangPack['receivemask'];
  cards: {
    projectInfo: string;
    storeInfo: string;
    customerInfo: string;
    deviceInfo: string;
    serviceInfo: string;
    dispatchInfo: string;
    otherInfo: string;
  };
  selectDevice: string;
  fields: {
    projectInfo: Titles<1>;
    storeInfo: Titles<3>;
    customerInfo: Titles<13>;
    deviceInfo: Titles<1>;
    serviceInfo: Titles<10>;
    dispatchInfo: Titles<5>;
  };
  placeholders: {
    /** Text inputs. */
    enter: string;
    /** Selects, pairs and the SLA record. */
    select: string;
    device: string;
    requirements: string;
    solution: string;
    /** The engineer's notes and the SOW record. */
    notes: string;
    remarks: string;
  };
}

const SELECT = 'select';
const PAIR = 'Country/Region';
const TEXT_AREA = 'textArea';

export function billPack(t: BillTexts): billLangPack {
  const p = t.placeholders;
  const f = t.fields;
  const input = (title: string, extra: Partial<billFieldRecord> = {}): billFieldRecord => ({
    title,
    placeVal: p.enter,
    ...extra,
    defaultValue: '',
  });
  const readOnly = (title: string): billFieldRecord => ({
    title,
    placeVal: p.enter,
    isRequired: false,
    inpDisabled: true,
    defaultValue: '',
    defaultId: '',
  });
  const select = (index: number, title: string, languageDif: string | null, required = true) => ({
    index,
    title,
    ...(languageDif === null ? {} : { languageDif }),
    placeVal: p.select,
    ...(required ? { isRequired: true } : {}),
    billType: SELECT,
    defaultValue: '',
  });
  // The marker value stands until a pick on a half overwrites it; the halves' names stay English.
  const pair = (
    index: number,
    title: string,
    languageDif: string | null,
    [oneStr, twoStr]: [string, string],
    countries: boolean,
  ) => ({
    index,
    title,
    ...(languageDif === null ? {} : { languageDif }),
    placeVal: p.select,
    isRequired: true,
    billType: PAIR,
    defaultValue: PAIR,
    oneVal: '',
    oneId: '',
    twoVal: '',
    twoId: '',
    ...(countries ? { oneData: [] as countryRecord[] } : {}),
    twoData: [],
    oneStr,
    twoStr,
  });
  const placed = (r: billFieldRecord, placeVal: string): billFieldRecord => ({ ...r, placeVal });
  const ordered = (r: billFieldRecord, index: number): billFieldRecord => ({ index, ...r });
  const textArea = (index: number, title: string, placeVal: string, required?: boolean): billFieldRecord => ({
    index,
    title,
    placeVal,
    ...(required === undefined ? {} : { isRequired: required }),
    billType: TEXT_AREA,
    defaultValue: '',
  });

  const c = f.customerInfo;
  const s = f.serviceInfo;
  const d = f.dispatchInfo;
  return {
    billList: { ...t.billList },
    projectInfo: {
      titleName: t.cards.projectInfo,
      storeInfoData: [
        {
          title: f.projectInfo[0],
          placeVal: p.enter,
          isRequired: true,
          inpDisabled: true,
          defaultValue: '',
          projectName: '',
          projectCode: '',
          apiIncId: '',
        },
      ],
    },
    storeInfo: {
      titleName: t.cards.storeInfo,
      titleAddData: { isAdd: false, name: 'Select Store' },
      storeInfoData: f.storeInfo.map(readOnly),
    },
    receivemask: { ...t.receivemask },
    customerInfo: {
      titleName: t.cards.customerInfo,
      storeInfoData: [
        { index: 0, ...input(c[0]), customerId: '', customerCode: '' },
        ordered(input(c[1], { isRequired: true }), 1),
        ordered(input(c[2], { isRequired: true }), 2),
        ordered(input(c[3]), 3),
        ordered(input(c[4]), 4),
        { ...select(5, c[5], 'Title', false), defaultId: '', selectObjData: [] },
        ordered(input(c[6]), 6),
        pair(7, c[7], null, ['country', 'Region'], true),
        ordered(input(c[8], { isRequired: true }), 8),
        ordered(input(c[9]), 9),
        ordered(input(c[10]), 10),
        ordered(input(c[11]), 11),
        select(12, c[12], 'TimeZone'),
      ],
    },
    deviceInfo: {
      titleName: t.cards.deviceInfo,
      titleAddData: { isAdd: true, name: t.selectDevice },
      storeInfoData: [
        {
          title: f.deviceInfo[0],
          placeVal: p.device,
          isRequired: false,
          inpDisabled: true,
          defaultValue: '',
          equId: '',
          equSn: '',
        },
      ],
    },
    serviceInfo: {
      titleName: t.cards.serviceInfo,
      storeInfoData: [
        select(0, s[0], 'Service Category'),
        select(1, s[1], 'Service Type'),
        select(2, s[2], 'Service Process'),
        select(3, s[3], 'Priority'),
        {
          index: 4,
          title: s[4],
          placeVal: p.select,
          isRequired: true,
          billType: 'sla',
          defaultValue: '',
          slaId: '',
          kpiId: '',
          qhSlaId: '',
          qhKpiId: '',
        },
        select(5, s[5], 'Warrenty Working Hour'),
        textArea(6, s[6], p.requirements, true),
        textArea(7, s[7], p.solution, false),
        textArea(8, s[8], p.notes),
        { index: 9, title: s[9], placeVal: p.notes, billType: 'SOW Info', defaultValue: '' },
      ],
    },
    dispatchInfo: {
      titleName: t.cards.dispatchInfo,
      storeInfoData: [
        placed(select(0, d[0], 'Ship Parts To'), 'Select Station'),
        placed(select(1, d[1], 'Service Station'), 'Select Service Station'),
        { ...placed(select(2, d[2], null), 'Select an engineer'), AutoAssigned: 'Auto Assigned' },
        // Its first half is a date-time, with no options.
        pair(3, d[3], 'Expected Arrival Time', ['time', 'AM'], false),
        textArea(4, d[4], p.remarks, false),
      ],
    },
    otherInfo: { titleName: t.cards.otherInfo, storeInfoData: [] },
  };
}
