/*
 * Checks that `serverColour` trims and passes hex and rgb forms and gives '' for all else. The
 * patterns span the whole text, so a valid colour with more CSS behind it fails.
 */
import { describe, it, expect } from 'vitest';
import { serverColour } from './colour';

describe('serverColour', () => {
  it.each([
    ['#F55D44', '#F55D44'],
    [' #fff ', '#fff'],
    ['#12345678', '#12345678'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['rgba(10,20,30,0.5)', 'rgba(10,20,30,0.5)'],
    ['#12345', ''],
    ['red', ''],
    ['url(x)', ''],
    ['#fff; background:url(x)', ''],
    ['rgb(1,2,3);color:red', ''],
    [null, ''],
    [7, ''],
  ])('%j gives %j', (input, out) => {
    expect(serverColour(input)).toBe(out);
  });
});
