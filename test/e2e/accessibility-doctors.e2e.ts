import { checkScreens } from './support/screens';

// The doctor screens: search, directory, details, the emergency call and the personal doctor.
checkScreens([
  'search_doctor',
  'select_doctor',
  'docdetaisl',
  'call_emargency',
  'add_doctor',
  'user_doctordetails',
]);
