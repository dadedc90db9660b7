import { countryById } from '../triage/countries';

/**
 * The app sends the id 1 when the country lookup did not know the name. No country has that id, so it
 * stands for "no country": the profile then offers the name the device found, as for a new account.
 */
export const UNKNOWN_COUNTRY_ID = 1;

export function countryName(id: number): string | undefined {
  return countryById(id)?.name;
}
