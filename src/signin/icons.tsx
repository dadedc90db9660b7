// Apart from the app's other icons (src/ui/icons.tsx), which the shell draws at start: the sign-in
// pages then bring only these, and the shell only its own.

/** Small inline icons of the sign-in pages; decorative, so hidden from assistive technology. */

export const MobileIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke="currentColor" stroke-width="2" />
    <circle cx="12" cy="18" r="1.3" fill="currentColor" />
  </svg>
);

/**
 * Both fills are fixed colours rather than `currentColor`, so the mark looks the same whatever the
 * button's text colour. SVG paints in document order: the white letter must follow the blue disc
 * or it would be covered.
 */
export const FacebookIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <circle cx="12" cy="12" r="11" fill="#1877f2" />
    <path
      d="M13.2 19v-6h2l.3-2.4h-2.3V9.2c0-.7.2-1.2 1.2-1.2h1.2V5.9a16 16 0 0 0-1.8-.1c-1.8 0-3 1.1-3 3.1v1.7h-2V13h2v6z"
      fill="#fff"
    />
  </svg>
);

/**
 * The four coloured pieces share end points: the yellow one meets the green at (7.5, 13.6) and
 * (4.8, 15.7), and the red at (7.5, 10.4) and (4.8, 8.3). Moving one of these in a single path
 * opens a gap or an overlap.
 */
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

/**
 * A single path filled with `currentColor`, so it takes the text colour of the place it is put in.
 */
export const PhoneSolidIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path
      d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
      fill="currentColor"
    />
  </svg>
);

/**
 * The shackle is an open, unfilled stroke whose legs end at y=10, exactly where the body's
 * rectangle begins.
 */
export const LockIcon = () => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <rect x="5" y="10" width="14" height="11" rx="2" fill="currentColor" />
    <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" stroke-width="2" />
  </svg>
);
