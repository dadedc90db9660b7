import { badRequest } from '../http';

const DOB = /^(\d{4})-(\d{2})-(\d{2}) (1[0-2]|[1-9]):([0-5]\d):([0-5]\d) (AM|PM)$/;

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The app sends the date of birth as `1990-05-17 12:00:00 AM`. It is kept, and given back, as an ISO
 * date (with the time only when it is not midnight), which is the form the profile form reads again on
 * its next save. The empty text clears it.
 */
export function parseDob(text: string): string {
  if (text === '') return '';
  const m = DOB.exec(text);
  if (!m) throw badRequest('Field dob must look like 1990-05-17 12:00:00 AM');
  const [year, month, day, hour12, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    throw badRequest('Field dob is not a calendar date');
  const hour = (hour12 % 12) + (m[7] === 'PM' ? 12 : 0);
  const isoDate = `${m[1]}-${m[2]}-${m[3]}`;
  return hour === 0 && minute === 0 && second === 0
    ? isoDate
    : `${isoDate} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}
