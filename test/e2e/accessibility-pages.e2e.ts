import { checkScreens } from './support/screens';

// The sign-in, sign-up and onboarding pages, and the symptom picker with its advice.
checkScreens(['login.html', 'signup.html', 'intro.html', 'home', 'getadvice', 'symtomdetails']);
