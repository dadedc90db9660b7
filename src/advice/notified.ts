/**
 * What the shell says once the personal doctor's notification has answered: the doctor by name where the
 * advice screens know it, so that the person knows who now has their symptoms.
 */
export function sentToDoctor(doctor: { fname: string; lname: string } | undefined): string {
  const name = `${doctor?.fname ?? ''} ${doctor?.lname ?? ''}`.replace(/\s+/g, ' ').trim();
  return name === ''
    ? 'Your doctor has been sent your three symptoms'
    : `Dr. ${name} has been sent your three symptoms`;
}
