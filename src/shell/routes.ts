import type { Route } from './router';
import type { ScreenModule } from './screen';

export interface ScreenEntry {
  /** The screen's layout name, which is also its file's name: `src/<family>/<screen>.screen.tsx`. */
  screen: string;
  /**
   * The screen's module. Every screen but the default route's is a chunk of its own, loaded when its
   * route is entered.
   */
  load: () => Promise<ScreenModule>;
}

export const DEFAULT_ROUTE = '/home';

// The default route's screen comes with the page, so that the first screen is drawn without waiting for
// a chunk; every other screen file of every family stays a chunk of its own, loaded on demand.
const FIRST_SCREEN = import.meta.glob<ScreenModule>('../picker/homenew.screen.tsx', { eager: true });
const SCREEN_FILES = import.meta.glob<ScreenModule>(['../*/*.screen.tsx', '!../picker/homenew.screen.tsx']);

function screen(family: string, name: string): ScreenEntry {
  const file = `../${family}/${name}.screen.tsx`;
  const first = FIRST_SCREEN[file];
  if (first) return { screen: name, load: () => Promise.resolve(first) };
  const load = SCREEN_FILES[file];
  if (!load) throw new Error(`no screen ${family}/${name}`);
  return { screen: name, load };
}

/**
 * The index of every shell screen, in its documented order: route, family folder, screen.
 * A route's screen lives at `src/<family>/<screen>.screen.tsx`, its controller beside it.
 */
const TABLE: readonly (readonly [path: string, family: string, screen: string])[] = [
  ['/home', 'picker', 'homenew'],
  ['/getadvice', 'advice', 'getadvice'],
  ['/search_doctor', 'doctors', 'search_doctor'],
  // The doctor chosen to receive the advice: a step of the advice flow, served by its controller.
  ['/select_doctor', 'advice', 'select_doctor'],
  ['/docdetaisl', 'doctors', 'docdetaisl'],
  ['/call_emargency', 'advice', 'call_emargency'],
  ['/add_doctor', 'doctors', 'add_doctor'],
  ['/user_doctordetails', 'doctors', 'user_doctordetails'],
  ['/myprofile', 'account', 'myprofile'],
  ['/information', 'content', 'information'],
  ['/instruction', 'content', 'instruction'],
  ['/disclaimer', 'content', 'disclaimer'],
  ['/colorcode', 'content', 'colorcode'],
  ['/support', 'support', 'support'],
  ['/symtomdetails', 'advice', 'symtomdetails'],
  ['/nointernet', 'content', 'nointernet'],
  ['/updateprofile', 'account', 'update_profile'],
  ['/updatepassword', 'account', 'updatepassword'],
];

export const SHELL_ROUTES: readonly Route<ScreenEntry>[] = TABLE.map(([path, family, name]) => ({
  path,
  target: screen(family, name),
}));
