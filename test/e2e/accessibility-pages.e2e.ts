import { checkScreens } from './support/screens';

// The sign-in, sign-up and onboarding pages with their second panels, and the symptom picker with its advice.
checkScreens([
  'login.html',
  'login-form',
  'signup.html',
  'intro.html',
  'intro-disclaimer',
  'home',
  'getadvice',
  'symtomdetails',
]);
