import type { Coordinates, PositionSource } from './types';

/**
 * A position asked while another is on its way gets that one's answer. The shell asks at its start, and
 * the picker on each entry; when the shell starts on the picker both ask at once, and the phone should
 * look for its position (and ask for the permission) once, not twice. A request asked after the last
 * one has settled is a new one.
 */
export function sharedPosition(source: PositionSource): PositionSource {
  let pending: Promise<Coordinates> | undefined;
  return {
    current() {
      if (pending) return pending;
      const asked = source.current();
      pending = asked;
      const settled = () => {
        if (pending === asked) pending = undefined;
      };
      asked.then(settled, settled);
      return asked;
    },
  };
}
