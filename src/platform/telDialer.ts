import { isNative } from '.';
import type { DiagnosticLog, Dialer } from './types';

/**
 * The dialer of a page that starts no device of its own (the onboarding): both platforms' dialers hand
 * the number over as a `tel:` address, the phone's by pointing the web view at it, the browser's through
 * a link, so this one does the same without loading either platform.
 */
export const telDialer: Dialer = {
  call(number: string): Promise<unknown> {
    try {
      const address = `tel:${encodeURIComponent(number)}`;
      if (isNative()) window.location.assign(address);
      else {
        const a = document.createElement('a');
        a.href = address;
        a.rel = 'noopener';
        a.click();
      }
      return Promise.resolve('OK');
    } catch (e) {
      return Promise.reject(e);
    }
  },
};

export const consoleLog: DiagnosticLog = { log: (line) => console.info(line) };
