import { describe, expect, it } from 'vitest';
import { imageSource } from '../../src/ui/imageSource';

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
