import { checkScreens } from './support/screens';

// The text screens of the menu.
checkScreens(['information', 'instruction', 'disclaimer', 'colorcode']);
