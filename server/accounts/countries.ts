/**
 * Country names for the profile answer, by the id that the country lookup gives. A short local list
 * stands here until the full country list of the triage endpoints is wired in; ids stay the same.
 */
const LOCAL_COUNTRIES: ReadonlyMap<number, string> = new Map([
  [1, 'India'],
  [2, 'United Kingdom'],
  [3, 'United States'],
  [4, 'Peru'],
]);

export function countryName(id: number): string | undefined {
  return LOCAL_COUNTRIES.get(id);
}
