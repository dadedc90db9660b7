import type { Route } from './router';
import type { ScreenModule } from './screen';

export interface ScreenEntry {
  /** The screen's layout name. */
  screen: string;
  /** Each screen is its own chunk, loaded when its route is entered. */
  load: () => Promise<ScreenModule>;
}

export const DEFAULT_ROUTE = '/home';

/** The shell's route table, in its documented order. */
export const SHELL_ROUTES: readonly Route<ScreenEntry>[] = [
  { path: '/home', target: { screen: 'homenew', load: () => import('../pages/homenew') } },
  { path: '/getadvice', target: { screen: 'getadvice', load: () => import('../pages/getadvice') } },
  {
    path: '/search_doctor',
    target: { screen: 'search_doctor', load: () => import('../pages/search_doctor') },
  },
  {
    path: '/select_doctor',
    target: { screen: 'select_doctor', load: () => import('../pages/select_doctor') },
  },
  { path: '/docdetaisl', target: { screen: 'docdetaisl', load: () => import('../pages/docdetaisl') } },
  {
    path: '/call_emargency',
    target: { screen: 'call_emargency', load: () => import('../pages/call_emargency') },
  },
  { path: '/add_doctor', target: { screen: 'add_doctor', load: () => import('../pages/add_doctor') } },
  {
    path: '/user_doctordetails',
    target: { screen: 'user_doctordetails', load: () => import('../pages/user_doctordetails') },
  },
  { path: '/myprofile', target: { screen: 'myprofile', load: () => import('../pages/myprofile') } },
  { path: '/information', target: { screen: 'information', load: () => import('../pages/information') } },
  { path: '/instruction', target: { screen: 'instruction', load: () => import('../pages/instruction') } },
  { path: '/disclaimer', target: { screen: 'disclaimer', load: () => import('../pages/disclaimer') } },
  { path: '/colorcode', target: { screen: 'colorcode', load: () => import('../pages/colorcode') } },
  { path: '/support', target: { screen: 'support', load: () => import('../pages/support') } },
  {
    path: '/symtomdetails',
    target: { screen: 'symtomdetails', load: () => import('../pages/symtomdetails') },
  },
  { path: '/nointernet', target: { screen: 'nointernet', load: () => import('../pages/nointernet') } },
  {
    path: '/updateprofile',
    target: { screen: 'update_profile', load: () => import('../pages/update_profile') },
  },
  {
    path: '/updatepassword',
    target: { screen: 'updatepassword', load: () => import('../pages/updatepassword') },
  },
];
