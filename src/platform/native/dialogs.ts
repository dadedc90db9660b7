import { Dialog } from '@capacitor/dialog';
import type { Dialogs } from '../types';

/**
 * The system dialog has one confirming and one cancelling button: the first label goes on the confirming
 * one (answer 1), the second on the cancelling one (answer 2).
 */
export class NativeDialogs implements Dialogs {
  async confirm(message: string, title: string, buttonLabels: string): Promise<number> {
    const [ok, cancel] = buttonLabels.split(',').map((l) => l.trim());
    try {
      const { value } = await Dialog.confirm({
        title,
        message,
        ...(ok ? { okButtonTitle: ok } : {}),
        ...(cancel ? { cancelButtonTitle: cancel } : {}),
      });
      return value ? 1 : 2;
    } catch {
      // A dialog that could not be shown was never answered: the same as dismissing it.
      return 0;
    }
  }

  async alert(message: string): Promise<void> {
    try {
      await Dialog.alert({ message });
    } catch {
      // Callers only wait for the box to go away; one that never showed has gone away too.
    }
  }
}
