/*
 * Checks how buildConfig turns a record of VITE_ variables and a page origin into the settings the
 * services run on: first with nothing set, then with every variable set, then with blank values.
 * The last test reads the exported config object, which is there without a call from the test.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig, config } from '../../src/global/config';

describe('build-time settings', () => {
  it('defaults to the page origin and the public hosts', () => {
    expect(buildConfig({}, 'https://app.example')).toEqual({
      globalUrl: { baseurl: 'https://app.example/api/', directoryurl: 'https://app.example/directory/' },
      chemistSearchHost: 'https://www.google.com',
      whatsappHost: 'https://api.whatsapp.com',
      graphHost: 'https://graph.facebook.com',
      googleClientId: '',
      facebookAppId: '',
    });
  });

  it('takes every variable, with base URLs ending in one slash and hosts in none', () => {
    const c = buildConfig(
      {
        VITE_BASEURL: 'https://svc.example/v1',
        VITE_DIRECTORYURL: 'https://dir.example/d/',
        VITE_CHEMIST_SEARCH_HOST: 'https://search.example/',
        VITE_WHATSAPP_HOST: 'https://wa.example',
        VITE_GRAPH_HOST: 'https://graph.example//',
        VITE_GOOGLE_CLIENT_ID: 'gid.apps',
        VITE_FACEBOOK_APP_ID: '123',
      },
      'https://ignored.example',
    );
    expect(c).toEqual({
      globalUrl: { baseurl: 'https://svc.example/v1/', directoryurl: 'https://dir.example/d/' },
      chemistSearchHost: 'https://search.example',
      whatsappHost: 'https://wa.example',
      graphHost: 'https://graph.example',
      googleClientId: 'gid.apps',
      facebookAppId: '123',
    });
  });

  // A lone space counts as empty too, so the Graph host falls back to its default.
  it('treats an empty variable as unset', () => {
    expect(buildConfig({ VITE_BASEURL: '', VITE_GRAPH_HOST: ' ' }, 'http://h').globalUrl.baseurl).toBe(
      'http://h/api/',
    );
    expect(buildConfig({ VITE_GRAPH_HOST: ' ' }, 'http://h').graphHost).toBe('https://graph.facebook.com');
  });

  // Only the ending is matched, since the origin before it depends on the test environment.
  it('builds the ready settings outside a page as well', () => {
    expect(config.globalUrl.baseurl).toMatch(/\/api\/$/);
  });
});
