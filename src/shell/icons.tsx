import { LineIcon } from '../ui/LineIcon';
import type { MenuIcon } from './SideMenuController';

/** Line icons of the footer bar and the menu, drawn in the current text colour. Decorative: the control names itself. */
export type IconName = MenuIcon | 'support' | 'close';

const PATHS: Record<IconName, string> = {
  symptom: 'M3 12h4l2-5 4 10 2-5h6',
  doctor: 'M6 3v6a4 4 0 0 0 8 0V3M10 13v2a5 5 0 0 0 10 0v-1M20 12a2 2 0 1 0 0 .1',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  information: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.5',
  instructions: 'M9 6h11M9 12h11M9 18h11M4 6h1M4 12h1M4 18h1',
  disclaimer: 'M12 3 2 21h20zM12 10v5M12 18v.5',
  // Three dots of colour, one per symptom slot.
  colour:
    'M4.8 9a3.2 3.2 0 1 0 6.4 0a3.2 3.2 0 1 0-6.4 0zM12.8 9a3.2 3.2 0 1 0 6.4 0a3.2 3.2 0 1 0-6.4 0zM8.8 16a3.2 3.2 0 1 0 6.4 0a3.2 3.2 0 1 0-6.4 0z',
  support: 'M4 5h16v11H9l-5 4zM8 10h8',
  close: 'M6 6l12 12M18 6 6 18',
};

export function Icon({ name, size = 24 }: { name: IconName; size?: number }) {
  return <LineIcon d={PATHS[name]} size={size} />;
}

/** The menu button's doctor symbol: a white medical cross on a round badge. */
export function DoctorBadge({ size = 48 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <circle cx="24" cy="24" r="22" fill="#d93a3a" stroke="#fff" stroke-width="2" />
      <path d="M20 12h8v8h8v8h-8v8h-8v-8h-8v-8h8z" fill="#fff" />
    </svg>
  );
}
