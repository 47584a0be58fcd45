/*
 * Feeds tables of query values to two readers of route records. The encoded samples are built with
 * routeRecordQuery, so those rows are round trips, while the others are written by hand. A value
 * that yields no record gives {} from readRouteRecord but null from parseRouteRecord, which also
 * tells which of its two readings succeeded.
 */
import { describe, it, expect } from 'vitest';
import { parseRouteRecord, readRouteRecord, routeRecordQuery } from './routeRecord';

describe('route records', () => {
  // In '{"id":"50%"}' the lone % makes decoding throw, so the text is parsed as it came.
  it.each([
    ['an encoded record', routeRecordQuery({ id: 'I/4', note: '50% & more' }), { id: 'I/4', note: '50% & more' }],
    ['a record that was never encoded', '{"id":"50%"}', { id: '50%' }],
    ['text that is no record', encodeURIComponent('[1,2]'), {}],
    ['broken JSON', '%7B%22id', {}],
    ['nothing', undefined, {}],
  ])('reads %s', (_, value, record) => {
    expect(readRouteRecord(value)).toEqual(record);
  });

  it.each([
    [
      'an encoded record',
      routeRecordQuery({ id: 'P1', name: 'a"b' }),
      { record: { id: 'P1', name: 'a"b' }, raw: false },
    ],
    // Decoding turns %22 into a quote that breaks the JSON; the text as it came parses.
    [
      'a record that parses only as it came',
      '{"id":"P1","name":"x%22y"}',
      { record: { id: 'P1', name: 'x%22y' }, raw: true },
    ],
    ['a record that does not decode', '{"id":"100%"}', { record: { id: '100%' }, raw: true }],
    ['no record at all', 'not%20a%20record', null],
    ['a list', '[1]', null],
  ])('parses %s', (_, value, parsed) => {
    expect(parseRouteRecord(value)).toEqual(parsed);
  });
});
