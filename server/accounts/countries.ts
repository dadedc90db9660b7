/*
 * Maps a country id to its name through the triage country lookup.
 */
import { countryById } from '../triage/countries';

export { UNKNOWN_COUNTRY_ID } from '../triage/countries';

export function countryName(id: number): string | undefined {
  return countryById(id)?.name;
}
