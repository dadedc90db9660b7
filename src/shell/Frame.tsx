import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { DoctorBadge, Icon, type IconName } from '../ui/icons';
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
  const here = (path: string) => route === path;
  const menuShown = shell.menuShown.value;
  const menuButton = useRef<HTMLButtonElement>(null);
  const wasShown = useRef(false);

  useEffect(() => {
    // Focus goes back to the control that opened the menu, so keyboard and screen-reader users stay put.
    if (wasShown.current && !menuShown) menuButton.current?.focus();
    wasShown.current = menuShown;
  }, [menuShown]);

  return (
    <div class="shell">
      <main id="content" class="shell-content" inert={menuShown} aria-hidden={menuShown || undefined}>
        {children}
      </main>
      {shell.footerShown.value && (
        <nav class="footer-bar" aria-label="Main" inert={menuShown} aria-hidden={menuShown || undefined}>
          <FooterButton icon="symptom" label="Symptoms" current={here('/home')} onClick={shell.gotohome} />
          <FooterButton icon="user" label="Profile" current={here('/myprofile')} onClick={shell.myprofile} />
          <button
            ref={menuButton}
            type="button"
            class="footer-menu"
            aria-label="Menu"
            aria-haspopup="dialog"
            aria-expanded={menuShown}
            onClick={shell.gotomenu}
          >
            <DoctorBadge />
            <span class="footer-caption">Menu</span>
          </button>
          <FooterButton icon="support" label="Support" current={here('/support')} onClick={shell.gotosport} />
          <FooterButton
            icon="doctor"
            label="Doctors"
            current={here('/search_doctor')}
            onClick={shell.gotodoctor}
          />
        </nav>
      )}
      {menuShown && <Menu shell={shell} />}
    </div>
  );
}

function FooterButton({
  icon,
  label,
  current,
  onClick,
}: {
  icon: IconName;
  label: string;
  current: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" class="footer-button" aria-current={current ? 'page' : undefined} onClick={onClick}>
      <Icon name={icon} />
      <span class="footer-caption">{label}</span>
    </button>
  );
}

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
