import type { MenuIcon } from '../shell/SideMenuController';

/** The app's one icon set: line drawings in the current text colour, and the few coloured marks. */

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
export function DoctorBadge({ size = 44 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <circle cx="24" cy="24" r="22.5" fill="#ffffff" stroke="#0b6e8a" stroke-width="3" />
      <g fill="none" stroke="#0a3d5c" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
        <circle cx="24" cy="14.5" r="5.5" />
        <path d="M11 38.5a13 11 0 0 1 26 0" />
        <path d="M18.5 26.5v4a4.5 4.5 0 0 0 9 0v-4M23 35v1.5a4 4 0 0 0 8 0V34" />
        <circle cx="31" cy="32" r="2" />
      </g>
    </svg>
  );
}

/** A one-path line drawing in the current text colour. Decorative: the text beside it says what it means. */
export function LineIcon({ d, size = 24, class: cls }: { d: string; size?: number; class?: string }) {
  return (
    <svg
      class={cls}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/** Small line icons of the doctor screens. All are decoration: the text beside each says what it means. */

const Small = ({ d, size = 20 }: { d: string; size?: number }) => <LineIcon d={d} size={size} class="icon" />;

export const ArrowIcon = () => <Small d="M15 5l-7 7 7 7" size={24} />;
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

/** Small inline icons of the sign-in pages; decorative, so hidden from assistive technology. */

export const MobileIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke="currentColor" stroke-width="2" />
    <circle cx="12" cy="18" r="1.3" fill="currentColor" />
  </svg>
);

export const FacebookIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx="12" cy="12" r="11" fill="#1877f2" />
    <path
      d="M13.2 19v-6h2l.3-2.4h-2.3V9.2c0-.7.2-1.2 1.2-1.2h1.2V5.9a16 16 0 0 0-1.8-.1c-1.8 0-3 1.1-3 3.1v1.7h-2V13h2v6z"
      fill="#fff"
    />
  </svg>
);

export const GoogleIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx="12" cy="12" r="11" fill="#fff" />
    <path
      d="M19.6 12.2c0-.6 0-1.1-.1-1.6H12v3h4.3a3.7 3.7 0 0 1-1.6 2.4v2h2.6c1.5-1.4 2.3-3.4 2.3-5.8z"
      fill="#4285f4"
    />
    <path
      d="M12 20c2.2 0 4-.7 5.3-1.9l-2.6-2a4.8 4.8 0 0 1-7.2-2.5H4.8v2.1A8 8 0 0 0 12 20z"
      fill="#34a853"
    />
    <path d="M7.5 13.6a4.8 4.8 0 0 1 0-3.2V8.3H4.8a8 8 0 0 0 0 7.4z" fill="#fbbc05" />
    <path
      d="M12 7.2c1.2 0 2.3.4 3.2 1.2l2.3-2.3A8 8 0 0 0 4.8 8.3l2.7 2.1A4.8 4.8 0 0 1 12 7.2z"
      fill="#ea4335"
    />
  </svg>
);

export const PhoneSolidIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
      fill="currentColor"
    />
  </svg>
);

export const LockIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <rect x="5" y="10" width="14" height="11" rx="2" fill="currentColor" />
    <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" stroke-width="2" />
  </svg>
);
