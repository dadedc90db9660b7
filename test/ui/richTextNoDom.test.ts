/*
 * Expects sanitize to fail closed: an empty string, not escaped markup.
 */
import { expect, it } from 'vitest';
import { sanitize } from '../../src/ui/RichText';

it('shows nothing rather than raw markup where no sanitizer can run', () => {
  expect(sanitize('<b>x</b><img src=x onerror=alert(1)>')).toBe('');
});
