import { checkScreens } from './support/screens';

// The profile hub and its forms, support, and the no-connection screen.
checkScreens(['myprofile', 'updateprofile', 'updatepassword', 'support', 'nointernet']);
