import '@preact/signals';
import { defineScreen } from '../shell/screen';
import { Icon, type IconName, LineIcon } from '../ui/icons';
import { AccountController } from './AccountController';
import './myprofile.css';

/** The hub's own drawings; the rest come from the footer and menu set. */
const OWN_ICONS = {
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  lock: 'M6 11h12v10H6zM8 11V8a4 4 0 0 1 8 0v3M12 15v2',
  adddoc: 'M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 21a7 7 0 0 1 12-5M18 14v6M15 17h6',
  chevron: 'M9 5l7 7-7 7',
} as const;

type OwnName = keyof typeof OWN_ICONS;
type GlyphName = OwnName | IconName;
/**
 * The drawings above win over the shared set: `chevron` is found here, `user` is not and goes to
 * `Icon`. As a type guard it also narrows the name in both branches, so neither needs a cast.
 */
const isOwn = (name: GlyphName): name is OwnName => name in OWN_ICONS;

function Glyph({ name, size = 24 }: { name: GlyphName; size?: number }) {
  return isOwn(name) ? <LineIcon d={OWN_ICONS[name]} size={size} /> : <Icon name={name} size={size} />;
}

/** An entry that reacts to a tap anywhere on its row. */
function Entry({ icon, onClick, children }: { icon: GlyphName; onClick: () => void; children: string }) {
  return (
    <li>
      <button type="button" class="hub-entry" onClick={onClick}>
        <span class="hub-icon">
          <Glyph name={icon} />
        </span>
        <span class="hub-label">{children}</span>
        <Glyph name="chevron" size={20} />
      </button>
    </li>
  );
}

export default defineScreen({
  title: 'User profile',
  // Builds a controller with an empty record of its own, so text typed on the form's instance does
  // not show here; the hub shows what its own load brings.
  controller: (ctx) => new AccountController(ctx),
  needsService: true,
  // The controller's methods are handed over as bare handlers. That works because they are
  // arrow-function fields, which keep `this`; an ordinary method would lose it.
  View: ({ controller: c, shell }) => {
    // Until the profile is loaded the names are empty texts. A name the answer lacks is
    // `undefined`, and the `??` below keeps that word off the screen.
    const u = c.user.value;
    return (
      <section class="profile-hub">
        <h1 class="screen-title">User profile</h1>
        <div class="hub-head">
          <span class="hub-avatar">
            <Glyph name="user" size={40} />
          </span>
          <div>
            <p class="hub-name">{`${u.fname ?? ''} ${u.lname ?? ''}`}</p>
            <p class="hub-mobile">{u.mobile}</p>
          </div>
        </div>
        <div class="hub-progress">
          <div
            class="hub-bar"
            role="progressbar"
            aria-label="Profile completion"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={22}
            aria-valuetext="22%"
          >
            <span class="hub-bar-fill" />
          </div>
          <span class="hub-percent" aria-hidden="true">
            22%
          </span>
        </div>
        <button type="button" class="btn btn-block" onClick={c.gotoprofile}>
          Complete your profile
        </button>
        <ul class="hub-entries">
          <Entry icon="edit" onClick={c.gotoprofile}>
            Update Profile
          </Entry>
          <Entry icon="symptom" onClick={c.gotosymtom}>
            Symptoms
          </Entry>
          <Entry icon="doctor" onClick={c.gotodoctor}>
            Consultation
          </Entry>
          <Entry icon="lock" onClick={c.gotorestpass}>
            Reset Password
          </Entry>
          <Entry icon="adddoc" onClick={c.gotoadddoc}>
            Add Doctor
          </Entry>
        </ul>
        <button type="button" class="hub-signout" onClick={shell.logout}>
          Sign Out
        </button>
      </section>
    );
  },
});
