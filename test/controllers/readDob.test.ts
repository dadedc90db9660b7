/*
 * Pins down the three results of readDob: a local Date for a text it can read, null for a text
 * that is not a date, and undefined for missing or blank input. Expected dates are built with
 * local(), so the comparison by getTime() holds in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { readDob } from '../../src/account/AccountController';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => {
  // The Date constructor turns years 0 to 99 into 1900 to 1999, so 50 would become 1950;
  // setFullYear takes the year literally. Starting from 2000, a leap year, keeps 29 February
  // intact until then.
  const date = new Date(2000, mo - 1, d, h, mi, s);
  date.setFullYear(y, mo - 1, d);
  return date;
};

describe('the date of birth as typed', () => {
  it.each([
    ['1990-05-17', local(1990, 5, 17)],
    ['  1990-05-17 ', local(1990, 5, 17)],
    ['1990-05-17 08:30', local(1990, 5, 17, 8, 30)],
    ['1990-05-17 08:30:00', local(1990, 5, 17, 8, 30)],
    ['1990-05-17T23:59:59', local(1990, 5, 17, 23, 59, 59)],
    ['1990-05-17T15:05:09.250', local(1990, 5, 17, 15, 5, 9)],
    ['2000-02-29', local(2000, 2, 29)],
    ['0050-01-02', local(50, 1, 2)],
    // The service's own form, as a profile saved here may come back.
    ['1990-05-17 12:00:00 AM', local(1990, 5, 17)],
    ['1990-05-17 12:00:00 PM', local(1990, 5, 17, 12)],
    ['1990-05-17 3:05:09 PM', local(1990, 5, 17, 15, 5, 9)],
  ])('%j is read as a local date', (typed, date) => {
    expect(readDob(typed)?.getTime()).toBe(date.getTime());
  });

  it.each([
    '17/05/1990',
    '1990-5-17',
    '19900517',
    '1990-05',
    '1990-W20-4',
    '1990-02-30',
    '1900-02-29',
    '1990-13-01',
    '1990-00-10',
    '1990-05-00',
    '1990-05-17 24:00',
    '1990-05-17 08:60',
    '1990-05-17T08:30:00Z',
    '1990-05-17T08:30:00+02:00',
    '1990-05-17 13:00:00 PM',
    '1990-05-17 08:30:00 am',
    'yesterday',
  ])('%j is not a date', (typed) => {
    expect(readDob(typed)).toBeNull();
  });

  it.each([undefined, '', '   '])('%j is no date at all', (typed) => {
    expect(readDob(typed)).toBeUndefined();
  });
});
