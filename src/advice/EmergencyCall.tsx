import { Icon } from '../ui/icons';
import './emergencyCall.css';

/**
 * The emergency call offered on every advice, whatever its level, and where the service cannot be
 * reached: it says the number it dials, so nobody has to guess what a tap does. `strong` fills it red,
 * for where a danger sign has made the call the step to take; `small` keeps it to one short line, for the
 * screens where it stands beside their own steps.
 */
export function EmergencyCall({
  number,
  onCall,
  strong = false,
  small = false,
}: {
  number: string;
  onCall: () => void;
  strong?: boolean;
  small?: boolean;
}) {
  return (
    <button
      type="button"
      class={`btn btn-block emergency-call${strong ? ' emergency-call-strong' : ''}${small ? ' emergency-call-small' : ''}`}
      onClick={onCall}
    >
      <Icon name="phone" size={small ? 20 : 24} />
      <span class="emergency-call-text">
        In danger now? <span class="emergency-call-number">Call {number}</span>
      </span>
    </button>
  );
}
