import type { MenuIcon } from '../shell/SideMenuController';

/**
 * The app's icon set: line drawings in the current text colour, and the few coloured marks. The sign-in
 * pages keep their own few marks (src/signin/icons.tsx).
 */

/** Line icons of the footer bar and the menu, drawn in the current text colour. Decorative: the control names itself. */
export type IconName = MenuIcon | 'support' | 'close' | 'phone';

const PATHS: Record<IconName, string> = {
  symptom: 'M3 12h4l2-5 4 10 2-5h6',
  // A stethoscope: the doctors in general.
  doctor: 'M6 3v6a4 4 0 0 0 8 0V3M10 13v2a5 5 0 0 0 10 0v-1M20 12a2 2 0 1 0 0 .1',
  // A stethoscope beside a magnifier: finding a doctor.
  'doctor-search':
    'M4 3v5a3.5 3.5 0 0 0 7 0V3M7.5 11.5v2a4 4 0 0 0 4 4M17 11a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM19.2 16.2 22 19',
  // A stethoscope with a plus: adding one's own doctor.
  'doctor-add': 'M4 3v5a3.5 3.5 0 0 0 7 0V3M7.5 11.5v2a5 5 0 0 0 10 0v-1.5M17.5 3v6M14.5 6h6',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  // A door with an arrow leaving it: signing out.
  logout: 'M10 4H5v16h5M14 8l4 4-4 4M18 12H9',
  information: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.5',
  instructions: 'M9 6h11M9 12h11M9 18h11M4 6h1M4 12h1M4 18h1',
  disclaimer: 'M12 3 2 21h20zM12 10v5M12 18v.5',
  // Three dots of colour, one per symptom slot.
  colour:
    'M4.8 9a3.2 3.2 0 1 0 6.4 0a3.2 3.2 0 1 0-6.4 0zM12.8 9a3.2 3.2 0 1 0 6.4 0a3.2 3.2 0 1 0-6.4 0zM8.8 16a3.2 3.2 0 1 0 6.4 0a3.2 3.2 0 1 0-6.4 0z',
  support: 'M4 5h16v11H9l-5 4zM8 10h8',
  close: 'M6 6l12 12M18 6 6 18',
  phone: 'M5 3h4l2 5-3 2a11 11 0 0 0 6 6l2-3 5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z',
};

export function Icon({ name, size = 24 }: { name: IconName; size?: number }) {
  return <LineIcon d={PATHS[name]} size={size} />;
}

/**
 * The menu button's doctor symbol: a doctor with a stethoscope, in ink on a light disc. Calm on purpose:
 * a red cross is the sign of an emergency, and this button only opens the menu.
 */
const DOCTOR_BADGE =
  '<circle class="badge-disc" cx="24" cy="24" r="22.5" fill="#ffffff" stroke="#0b6e8a" stroke-width="3"></circle>' +
  '<g fill="none" stroke="#0a3d5c" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">' +
  '<circle cx="24" cy="14.5" r="5.5"></circle>' +
  '<path d="M11 38.5a13 11 0 0 1 26 0"></path>' +
  '<path d="M18.5 26.5v4a4.5 4.5 0 0 0 9 0v-4M23 35v1.5a4 4 0 0 0 8 0V34"></path>' +
  '<circle cx="31" cy="32" r="2"></circle>' +
  '</g>';

/** How every line icon is drawn: one stroke in the current text colour. */
const LINE = {
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': '2',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const;

/** A one-path line drawing in the current text colour. Decorative: the text beside it says what it means. */
export function LineIcon({ d, size = 24, class: cls }: { d: string; size?: number; class?: string }) {
  return (
    <svg
      class={cls}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...LINE}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/** Text made safe to stand inside a double-quoted attribute or between tags. */
export const escapeMarkup = (text: string): string =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

const attributes = (all: Readonly<Record<string, string | number>>): string =>
  Object.entries(all)
    .map(([name, value]) => ` ${name}="${escapeMarkup(String(value))}"`)
    .join('');

/**
 * The same drawings as markup, for a part of the page that is written once and never redrawn (the footer
 * bar): the browser builds it from one string faster than the view builds it element by element.
 */
export const iconMarkup = (name: IconName, size = 24): string =>
  `<svg${attributes({ width: size, height: size, viewBox: '0 0 24 24', ...LINE, 'aria-hidden': 'true', focusable: 'false' })}><path d="${escapeMarkup(PATHS[name])}"></path></svg>`;

export const doctorBadgeMarkup = (size = 44): string =>
  `<svg${attributes({ width: size, height: size, viewBox: '0 0 48 48', 'aria-hidden': 'true', focusable: 'false' })}>${DOCTOR_BADGE}</svg>`;

/** Small line icons of the doctor screens. All are decoration: the text beside each says what it means. */

const Small = ({ d, size = 20 }: { d: string; size?: number }) => <LineIcon d={d} size={size} class="icon" />;

export const SearchIcon = () => <Small d="M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zm5 12l4 4" />;
export const DoctorIcon = () => (
  <Small d="M12 3a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4 21c1-4 4-6 8-6s7 2 8 6" size={16} />
);
export const PinIcon = () => (
  <Small d="M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11zm0-13a2 2 0 1 0 0 4" size={16} />
);
export const PhoneIcon = () => (
  <Small d="M5 3h4l2 5-3 2a11 11 0 0 0 6 6l2-3 5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z" />
);
export const CameraIcon = () => <Small d="M3 7h12v10H3zM15 11l6-4v10l-6-4" />;
export const MailIcon = () => <Small d="M3 6h18v12H3zM3 7l9 6 9-6" />;
export const ChatIcon = () => <Small d="M4 5h16v10H9l-5 4z" />;
