import { CALL_ICON, COLOUR_ICONS, LEGEND_ROWS } from './legend';
import './legend.css';

/**
 * The colour-code rows. Each row says its colours in words for screen readers, so colour is never the
 * only signal; nothing in it reacts to a tap, and the call numbers are text only.
 */
export function Legend() {
  return (
    <ol class="legend" aria-label="Colour combinations and the help they lead to">
      {LEGEND_ROWS.map((r, i) => (
        <li key={i} class="legend-row">
          <span class="visually-hidden">{`${r.colours.join(', ')}: `}</span>
          <span class="legend-icons" aria-hidden="true">
            {r.colours.map((c, j) => (
              <img key={j} src={COLOUR_ICONS[c]} alt="" width={36} height={36} />
            ))}
          </span>
          <span class="legend-label">{r.label}</span>
          {r.call && (
            <span class="legend-call">
              <img src={CALL_ICON} alt="" width={28} height={28} />
              {r.call}
            </span>
          )}
        </li>
      ))}
    </ol>
  );
}
