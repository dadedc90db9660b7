/*
 * Checks the shell's route table and how Router moves through it. Most tests run on a
 * MemoryLocation, whose `entries` show whether a step was added or replaced; the last group puts a
 * HashLocation over a stub window, to cover decoding of the address. A route's `visit` number
 * tells a rebuilt screen from one left alone.
 */
import { describe, expect, it } from 'vitest';
import { HashLocation } from '../../src/shell/location';
import { Router } from '../../src/shell/router';
import { DEFAULT_ROUTE, SHELL_ROUTES } from '../../src/shell/routes';
import { MemoryLocation } from '../fakes/memoryLocation';

function shellRouter(initial: string) {
  const location = new MemoryLocation(initial);
  const router = new Router(SHELL_ROUTES, DEFAULT_ROUTE, location);
  // The starting address is resolved here, so an unknown one has already been replaced when a test
  // gets the router.
  router.start();
  return { router, location };
}

describe('shell routes', () => {
  it('has the eighteen routes of the table, each with its own screen', () => {
    // Compares the whole list, so a route added, dropped or moved in the table has to be changed
    // here too.
    expect(SHELL_ROUTES.map((r) => r.path)).toEqual([
      '/home',
      '/getadvice',
      '/search_doctor',
      '/select_doctor',
      '/docdetaisl',
      '/call_emargency',
      '/add_doctor',
      '/user_doctordetails',
      '/myprofile',
      '/information',
      '/instruction',
      '/disclaimer',
      '/colorcode',
      '/support',
      '/symtomdetails',
      '/nointernet',
      '/updateprofile',
      '/updatepassword',
    ]);
    expect(SHELL_ROUTES.find((r) => r.path === '/updateprofile')?.target.screen).toBe('update_profile');
  });

  it.each(SHELL_ROUTES.map((r) => [r.path, r.target.screen]))(
    '%s resolves to its screen module',
    async (path) => {
      const entry = SHELL_ROUTES.find((r) => r.path === path)!;
      // Loads the real module, so a screen that cannot be imported or lacks a view or title fails
      // under its own path.
      const mod = await entry.target.load();
      expect(typeof mod.default.View).toBe('function');
      expect(mod.default.title).toBeTruthy();
    },
  );

  // Matching is exact: another case, an extra segment or a trailing slash makes a path unknown,
  // however close it is to a real one.
  it.each([['/homenew'], [''], ['/'], ['/nowhere'], ['/HOME'], ['/home/x'], ['getadvice/']])(
    'sends %j to /home and replaces that history step',
    (start) => {
      const { router, location } = shellRouter(start);
      expect(router.current.value?.path).toBe('/home');
      // A single entry means the bad address was overwritten, so going back cannot land on it
      // again.
      expect(location.entries).toEqual(['/home']);
    },
  );

  it('takes a target with or without its leading slash', () => {
    const { router } = shellRouter('/home');
    router.go('support');
    expect(router.current.value?.path).toBe('/support');
  });

  it('does not rebuild when going to the route already shown', () => {
    const { router, location } = shellRouter('/home');
    router.go('/myprofile');
    const visit = router.current.value?.visit;
    router.go('/myprofile');
    router.go('myprofile');
    expect(router.current.value?.visit).toBe(visit);
    // Neither repeat, with or without the slash, added a history step.
    expect(location.entries).toEqual(['/home', '/myprofile']);
  });

  it('makes every other change a new visit, and back rebuilds the previous route', () => {
    const { router, location } = shellRouter('/home');
    const first = router.current.value!.visit;
    router.go('/getadvice');
    router.go('/select_doctor');
    location.back();
    expect(router.current.value?.path).toBe('/getadvice');
    // With numbers rising by one, '/getadvice' was first + 1, '/select_doctor' first + 2, and the
    // return is first + 3. Anything above first + 1 shows a new visit, not the old one resumed.
    expect(router.current.value!.visit).toBeGreaterThan(first + 1);
    location.back();
    expect(router.current.value?.path).toBe('/home');
  });

  it('refuses a table whose default route is missing', () => {
    // The constructor itself throws, before `start` is called.
    expect(() => new Router([{ path: '/a', target: 1 }], '/home', new MemoryLocation())).toThrow();
  });
});

describe('route in the page address', () => {
  /** Just enough of a window for the hash location: its hash and the history steps written to it. */
  function pageAt(hash: string) {
    const steps: string[] = [];
    const win = {
      location: { hash },
      history: {
        // Records the step without changing `location.hash`, so the list shows exactly what was
        // written and in what order.
        pushState: (_s: unknown, _t: string, url: string) => steps.push(`push ${url}`),
        replaceState: (_s: unknown, _t: string, url: string) => steps.push(`replace ${url}`),
      },
      addEventListener: () => {},
      removeEventListener: () => {},
    } as unknown as Window;
    return { win, steps };
  }

  // `%73` is an encoded 's', so that address is valid and is left as written. A lone `%` and the
  // cut-off `%E0%A4%A` cannot be decoded; they lead to the default route and are replaced, not
  // thrown as errors.
  it.each([
    ['#/support', '/support', []],
    ['#/%73upport', '/support', []],
    ['#/home%', '/home', ['replace #/home']],
    ['#/%E0%A4%A', '/home', ['replace #/home']],
    ['', '/home', ['replace #/home']],
  ])('an address ending in %j shows %s', (hash, shown, steps) => {
    const page = pageAt(hash);
    const router = new Router(SHELL_ROUTES, DEFAULT_ROUTE, new HashLocation(page.win));
    router.start();
    expect(router.current.value?.path).toBe(shown);
    expect(page.steps).toEqual(steps);
  });
});
