import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { doctorBadgeMarkup, escapeMarkup, Icon, type IconName, iconMarkup } from '../ui/icons';
import { MENU_ENTRIES, type SideMenuController } from './SideMenuController';
import './frame.css';

/** The shell's frame around every routed screen: content, footer bar and the full-screen menu. */
export function Frame({
  shell,
  route,
  children,
}: {
  shell: SideMenuController;
  /** The route on view, so that its footer tab is marked. */
  route?: string | undefined;
  children: ComponentChildren;
}) {
  const menuShown = shell.menuShown.value;
  const footerShown = shell.footerShown.value;
  const footer = useRef<HTMLElement>(null);
  const wasShown = useRef(false);

  // The footer's buttons are written once (see FOOTER); what changes with the route and the menu is set
  // on them here, before the frame that shows it.
  useLayoutEffect(() => {
    for (const button of footer.current?.querySelectorAll<HTMLButtonElement>('button[data-tab]') ?? []) {
      const tab = FOOTER[Number(button.dataset.tab)];
      if (tab?.route === route) button.setAttribute('aria-current', 'page');
      else button.removeAttribute('aria-current');
    }
    footer.current?.querySelector('.footer-menu')?.setAttribute('aria-expanded', String(menuShown));
  }, [route, menuShown, footerShown]);

  useEffect(() => {
    // Focus goes back to the control that opened the menu, so keyboard and screen-reader users stay put.
    if (wasShown.current && !menuShown)
      footer.current?.querySelector<HTMLButtonElement>('.footer-menu')?.focus();
    wasShown.current = menuShown;
  }, [menuShown]);

  const onFooterClick = (e: MouseEvent) => {
    const button = (e.target as Element | null)?.closest?.('button[data-tab]');
    const tab = button instanceof HTMLElement ? FOOTER[Number(button.dataset.tab)] : undefined;
    if (tab) shell[tab.go]();
  };

  return (
    <div class="shell">
      <main id="content" class="shell-content" inert={menuShown} aria-hidden={menuShown || undefined}>
        {children}
      </main>
      {footerShown && (
        <nav
          ref={footer}
          class="footer-bar"
          aria-label="Main"
          inert={menuShown}
          aria-hidden={menuShown || undefined}
          onClick={onFooterClick}
          // Written from this file's own constants, each text escaped; nothing from outside goes in.
          dangerouslySetInnerHTML={FOOTER_MARKUP}
        />
      )}
      {menuShown && <Menu shell={shell} />}
    </div>
  );
}

/** The footer bar's buttons, in their order: the screen each one opens, or the menu in the middle. */
const FOOTER: readonly {
  label: string;
  go: 'gotohome' | 'myprofile' | 'gotomenu' | 'gotosport' | 'gotodoctor';
  icon?: IconName;
  route?: string;
}[] = [
  { label: 'Symptoms', go: 'gotohome', icon: 'symptom', route: '/home' },
  { label: 'Profile', go: 'myprofile', icon: 'user', route: '/myprofile' },
  { label: 'Menu', go: 'gotomenu' },
  { label: 'Support', go: 'gotosport', icon: 'support', route: '/support' },
  { label: 'Doctors', go: 'gotodoctor', icon: 'doctor', route: '/search_doctor' },
];

/**
 * The footer bar's buttons as markup. The bar is on every screen and its buttons never change, only
 * their marks; the browser builds them from one string at a fraction of what building them one element
 * at a time costs on a slow phone's first frame.
 */
const FOOTER_MARKUP = {
  __html: FOOTER.map(({ label, icon }, i) => {
    const caption = `<span class="footer-caption">${escapeMarkup(label)}</span>`;
    return icon
      ? `<button type="button" class="footer-button" data-tab="${i}">${iconMarkup(icon)}${caption}</button>`
      : `<button type="button" class="footer-menu" data-tab="${i}" aria-label="${escapeMarkup(label)}" aria-haspopup="dialog" aria-expanded="false">${doctorBadgeMarkup()}${caption}</button>`;
  }).join(''),
};

function Menu({ shell }: { shell: SideMenuController }) {
  const dialog = useRef<HTMLDivElement>(null);

  useEffect(() => {
    dialog.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      shell.closemenu();
      return;
    }
    if (e.key !== 'Tab' || !dialog.current) return;
    // Keep Tab inside the menu while it covers the screen.
    const buttons = dialog.current.querySelectorAll<HTMLButtonElement>('button');
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last?.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first?.focus();
    }
  };

  return (
    <div
      ref={dialog}
      class="menu-layer"
      role="dialog"
      aria-modal="true"
      aria-label="Menu"
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <ul class="menu-entries">
        {MENU_ENTRIES.map((entry) => (
          <li key={entry.label}>
            <button type="button" class="menu-entry" onClick={() => shell.choose(entry)}>
              <Icon name={entry.icon} size={26} />
              <span>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" class="menu-close" aria-label="Close menu" onClick={shell.closemenu}>
        <Icon name="close" size={28} />
      </button>
    </div>
  );
}
