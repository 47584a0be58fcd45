// The activity form of an order open for grabbing: what each load adds to its fields, the choices
// of its date-and-time fields, and the body of its temporary save.
import type { activityFieldInfo } from '@contract/orderRecords';
import { storedFileUrl } from '@/mixins/detailLoad';
import { pad2 } from '@/components/pickerDates';

/** The picture of an attachment field as the server keeps it with the field. */
export interface GrabPicture {
  path_server: string;
  columnIndex: number;
  fileId: unknown;
  upload_percent: number;
}

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

export function grabPicture(serverUrl: string, fileId: unknown, sign: unknown, column: number): GrabPicture {
  return { path_server: storedFileUrl(serverUrl, fileId, sign), columnIndex: column, fileId, upload_percent: 100 };
}

/**
 * Adds to each field, in place, the keys the form reads (they go back to the server with it).
 * True when the list holds a field.
 */
export function prepareGrabForm(list: unknown, files: { serverUrl: string; sign: unknown }): boolean {
  if (!Array.isArray(list)) return false;
  (list as activityFieldInfo[]).forEach((field, i) => {
    const type = field.activityFieldType;
    const value = field.activityFieldValue;
    if (type === 'time' && present(value)) {
      field.activityFieldValueDate = String(value).slice(0, 10);
      field.activityFieldValueTime = String(value).slice(11, 16);
    }
    if (value === null) field.activityFieldValue = '';
    const options = Array.isArray(field.options) ? field.options : [];
    field.selectValueIndex = null;
    field.pickSelectDataText = options.map((o) => o.proDicName);
    field.pickSelectDataValue = options.map((o) => o.id);
    // Same type and text: the option id 3 is no match for the value "3".
    options.forEach((o, k) => {
      if (o.id === field.activityFieldValue) {
        field.selectValueName = o.proDicName;
        field.selectValueIndex = k;
      }
    });
    const pictures: GrabPicture[] = [];
    if (type === 'attachment' && present(field.activityFieldValue))
      pictures.push(grabPicture(files.serverUrl, field.activityFieldValue, files.sign, i));
    field.uploadPictureList = pictures as unknown as activityFieldInfo['uploadPictureList'];
  });
  return list.length > 0;
}

/** Today's date, or 60 years back ("start") or 2 years ahead ("end"). */
export function getDate(kind: string, now = new Date()): string {
  const year = now.getFullYear() + (kind === 'start' ? -60 : kind === 'end' ? 2 : 0);
  return `${year}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

export function getCurrentTime(now = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}

/** The choices made on the page for the "time" fields, by field position. */
export interface TimeChoices {
  currentSelectDate: Record<number, string>;
  currentSelectTime: Record<number, string>;
}

/** A date chosen for a "time" field: the time chosen before, else now (remembered from then on). */
export function chooseDate(field: activityFieldInfo, index: number, date: string, c: TimeChoices): void {
  c.currentSelectDate[index] = date;
  field.activityFieldValueDate = date;
  const time = c.currentSelectTime[index] || (c.currentSelectTime[index] = getCurrentTime());
  field.activityFieldValueTime = time;
  field.activityFieldValue = `${date} ${time}:00`;
}

/** A time chosen for a "time" field: the date chosen before, else today (remembered from then on). */
export function chooseTime(field: activityFieldInfo, index: number, time: string, c: TimeChoices): void {
  c.currentSelectTime[index] = time;
  field.activityFieldValueTime = time;
  const date = c.currentSelectDate[index] || (c.currentSelectDate[index] = getDate(''));
  field.activityFieldValueDate = date;
  field.activityFieldValue = `${date} ${time}:00`;
}
