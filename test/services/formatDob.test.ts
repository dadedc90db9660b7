/*
 * Holds formatDob to what date-fns writes for DOB_FORMAT, over midnight, noon, afternoon and
 * unusual years; absent and invalid dates must give undefined.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { DOB_FORMAT, formatDob } from '../../src/services/AccountService';

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the real year is set afterwards.
  const date = new Date(2000, m, d, h, min, s);
  date.setFullYear(y);
  return date;
};

describe('the date of birth on the wire', () => {
  it.each([
    at(1990, 4, 17),
    at(1990, 4, 17, 12),
    at(2001, 0, 2, 13, 5, 9),
    at(1999, 11, 31, 23, 59, 59),
    at(2000, 1, 29, 0, 0, 1),
    at(2024, 9, 5, 11, 59, 0),
    at(1, 0, 1),
    at(5, 6, 7, 8, 9, 10),
    at(999, 2, 3, 4, 5, 6),
    at(0, 0, 1),
    at(-44, 2, 15, 21, 30),
    at(12345, 5, 6),
  ])('%s is written as the date library writes DOB_FORMAT', (date) => {
    expect(formatDob(date)).toBe(format(date, DOB_FORMAT));
  });

  it.each([undefined, new Date(Number.NaN)])('%s is left out', (date) => {
    expect(formatDob(date)).toBeUndefined();
  });
});
