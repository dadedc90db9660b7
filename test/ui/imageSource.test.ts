/*
 * Compares two rules for addresses found in service data. `imageSource` accepts http and https
 * pictures from any host, while `servicePicture` accepts just the service's own origin and
 * embedded image data. Both resolve relative addresses against the base and give undefined for
 * what must not be loaded.
 */
import { describe, expect, it } from 'vitest';
import { imageSource } from '../../src/ui/imageSource';
import { servicePicture } from '../../src/ui/servicePicture';

/**
 * The closing slash matters: `symptom_icon/1.svg` resolves below `/api/`, whereas without the
 * slash it would replace `api`.
 */
const BASE = 'https://svc.example/api/';

describe('image addresses from a service', () => {
  it.each([
    ['/api/symptom_icon/1.svg', 'https://svc.example/api/symptom_icon/1.svg'],
    ['symptom_icon/1.svg', 'https://svc.example/api/symptom_icon/1.svg'],
    ['https://cdn.example/i.svg', 'https://cdn.example/i.svg'],
    ['  http://cdn.example/i.png ', 'http://cdn.example/i.png'],
    ['//cdn.example/i.svg', 'https://cdn.example/i.svg'],
  ])('%s is shown from %s', (src, shown) => {
    expect(imageSource(src, BASE)).toBe(shown);
  });

  // Blank text needs a refusal of its own, since resolving it against the base would yield the
  // base address, a valid https one. The capitals and leading space in the second row must not
  // hide the scheme.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'file:///etc/passwd',
    '',
    '   ',
    undefined,
  ])('%s is not shown', (src) => {
    expect(imageSource(src, BASE)).toBeUndefined();
  });
});

describe('pictures in service markup', () => {
  it.each([
    ['/pictures/a.svg', 'https://svc.example/pictures/a.svg'],
    ['pictures/a.svg', 'https://svc.example/api/pictures/a.svg'],
    ['https://svc.example/other/b.png', 'https://svc.example/other/b.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s is fetched from %s', (src, shown) => {
    expect(servicePicture(src, BASE)).toBe(shown);
  });

  // An origin is scheme, host and port together, so the service's own host is refused over http or
  // on port 8443. An address starting with `//` takes https from the base but still names another
  // host.
  it.each([
    'https://tracker.test/pixel.png',
    '//tracker.test/pixel.png',
    'http://svc.example/a.png',
    'https://svc.example:8443/a.png',
    'javascript:alert(1)',
    '',
    undefined,
  ])('%s is not fetched', (src) => {
    expect(servicePicture(src, BASE)).toBeUndefined();
  });
});
