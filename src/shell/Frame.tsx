import type { ComponentChildren } from 'preact';
import type { SideMenuController } from './SideMenuController';

/** The shell's frame around every routed screen: content, footer bar and the full-screen menu. */
export function Frame({ shell, children }: { shell: SideMenuController; children: ComponentChildren }) {
  return (
    <div class="shell">
      <main id="content" class="shell-content">
        {children}
      </main>
      {shell.footerShown.value && (
        <nav class="footer-bar" aria-label="Main">
          <button type="button" onClick={shell.gotohome}>
            Symptoms
          </button>
          <button type="button" onClick={shell.myprofile}>
            Profile
          </button>
          <button type="button" onClick={shell.gotomenu}>
            Menu
          </button>
          <button type="button" onClick={shell.gotosport}>
            Support
          </button>
          <button type="button" onClick={shell.gotodoctor}>
            Doctors
          </button>
        </nav>
      )}
    </div>
  );
}
