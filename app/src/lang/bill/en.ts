// The English bill sub-pack: the form's texts around the records of billPack.
import { billPack } from './billPack';

/**
 * Titles reach their records by position: index 7 of customerInfo labels the country pair, index
 * 12 the time zone select. The fixed lengths in BillTexts (13 customer titles, 10 service titles)
 * catch a missing or extra text, but not two texts that have changed places. Field ids such as
 * 'Service Type' are written in billPack, so rewording a title here leaves the id alone.
 */
const bill = billPack({
  billList: {
    gongdan: 'PKW Ticket No.',
    Customer: 'Customer',
    Phone: 'Phone',
    Time: 'Time',
    description: 'Service Type',
    order: 'order',
    tijiao: 'Submit',
  },
  receivemask: { searchName: 'Please enter country', cannel: 'Cancel', sure: 'Confirm' },
  cards: {
    projectInfo: 'Project Info',
    storeInfo: 'Store Info',
    customerInfo: 'Customer Info',
    deviceInfo: 'Device Info',
    serviceInfo: 'Service Info',
    dispatchInfo: 'Dispatch Info',
    otherInfo: 'Other Info',
  },
  selectDevice: 'Select Device',
  fields: {
    projectInfo: ['Project'],
    storeInfo: ['Store code', 'Store Name', 'Store Address'],
    customerInfo: [
      'First Name',
      'Last Name',
      'Phone',
      'Short Name',
      'Zip Code',
      'Title',
      'Email',
      'Country/Region',
      'Address1',
      'Address2',
      'Address3',
      'Address4',
      'TimeZone',
    ],
    deviceInfo: ['Store\u2019s Device'],
    serviceInfo: [
      'Service Category',
      'Service Type',
      'Service Process',
      'Priority',
      'SLA',
      'Warrenty Working Hour',
      'Service Requirements',
      'Service Solution',
      'Notes to Engineer',
      'SOW Info',
    ],
    // The remarks label ends in a blank.
    dispatchInfo: ['Ship Parts To', 'Service Station', 'Engineer', 'Expected Arrival Time', 'Remarks to Warehouse & Logistics '],
  },
  placeholders: {
    enter: 'Enter the content',
    select: 'Please Select',
    device: 'Select Device',
    requirements: 'Describe the customers problem or service requirement',
    solution: 'Describe the resolution plan',
    notes: 'This notes will be displayed in the engineers mobile app.',
    remarks: 'Specific requirements to logistic vendor(<40 characters\uff09',
  },
});

/**
 * Built once, when the module is first loaded. The English pack carries this very object as its
 * billLang, so a value written through one is seen through the other.
 */
export default bill;
