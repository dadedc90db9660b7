import { checkScreens } from './support/screens';

// The menu, its text screens, and the picker's search panel.
checkScreens(['menu', 'information', 'instruction', 'disclaimer', 'colorcode', 'home-search']);
