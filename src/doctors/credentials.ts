/** The directory card's fixed lines, for a record that names neither its qualification nor its speciality. */
export const CARD_QUALIFICATION = 'MBBS,DOMS,MS - Ophthalmology';
export const CARD_SPECIALITY = 'Ophthalmologist';
/** The contact screens' fixed line, in the same case. */
export const DETAILS_QUALIFICATION = 'B.Sc, MBBS, DDVL, MD- Dermitol...';

export interface Credentials {
  qualification: string | undefined;
  speciality: string | undefined;
}

/**
 * A doctor's own qualification and speciality lines, in that order; `undefined` when the record has
 * neither, and only then do the layout's fixed lines stand in. A record with one of them shows that one
 * alone: beside a cardiologist's own speciality, the fixed eye-surgery qualification would mislead.
 */
export function ownCredentials({ qualification, speciality }: Credentials): string[] | undefined {
  const lines = [qualification, speciality].map((t) => t?.trim() ?? '').filter((t) => t !== '');
  return lines.length > 0 ? lines : undefined;
}
