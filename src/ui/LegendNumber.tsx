import { EmergencyCall } from '../advice/EmergencyCall';
import './legend.css';

/**
 * Under the legend: the rows' call numbers are those of one country, so the person is told their own
 * emergency number as well, with the call to it.
 */
export function LegendNumber({ number, onCall }: { number: string; onCall: () => void }) {
  return (
    <div class="legend-own">
      <p class="legend-own-text">
        Where you are, the emergency number is <strong class="legend-own-number">{number}</strong>.
      </p>
      <EmergencyCall number={number} onCall={onCall} small />
    </div>
  );
}
