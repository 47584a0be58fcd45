import { describe, it, expect } from 'vitest';
import { readRouteRecord, routeRecordQuery } from './routeRecord';

describe('route records', () => {
  it.each([
    ['an encoded record', routeRecordQuery({ id: 'I/4', note: '50% & more' }), { id: 'I/4', note: '50% & more' }],
    ['a record that was never encoded', '{"id":"50%"}', { id: '50%' }],
    ['text that is no record', encodeURIComponent('[1,2]'), {}],
    ['broken JSON', '%7B%22id', {}],
    ['nothing', undefined, {}],
  ])('reads %s', (_, value, record) => {
    expect(readRouteRecord(value)).toEqual(record);
  });
});
