/*
 * Draws the support screen from the controller's signals and writes the person's choices back to
 * them. The bare signals import is what makes a `.value` read while drawing redraw the view when
 * that signal changes. The picked reason and the typed message go into `resion` and `msg`;
 * submitting calls `send_sms`, which reads both, and its outcome returns through `senderror` or
 * `msgsuces` to the two message lines.
 */
import '@preact/signals';
import { defineScreen } from '../shell/screen';
import { bind, bound } from '../ui/Field';
import { keptLine } from '../ui/keptAge';
import { MessageLine } from '../ui/MessageLine';
import { RichText } from '../ui/RichText';
import { SupportController } from './SupportController';
import '../content/content.css';
import './support.css';

export default defineScreen({
  title: 'NOTICES BOARD',
  controller: (ctx) => new SupportController(ctx),
  needsService: true,
  View: ({ controller: c }) => {
    // A select hands back its value as a string, so ids are compared as strings: an id of 3
    // matches a stored '3'. Without a match the full-length line is left out.
    const chosen = c.resionlist.value.find((r) => String(r.id) === c.resion.value)?.name;
    return (
      <section class="support-screen">
        <header class="content-strip">
          <h1>NOTICES BOARD</h1>
        </header>
        <div class="field support-reason">
          <label for="support-reason">Reason</label>
          <select
            id="support-reason"
            value={c.resion.value ?? ''}
            onChange={(e) => {
              // Going back to "Select Reason" stores an empty string, not undefined, and
              // `send_sms` passes that on as it is.
              c.resion.value = e.currentTarget.value;
            }}
          >
            <option value="">Select Reason</option>
            {c.resionlist.value.map((r, i) => (
              <option key={i} value={r.id}>
                {r.name}
              </option>
            ))}
          </select>
          {/* A list the engine draws itself cuts a long choice to one line; it shows whole here. */}
          {chosen && (
            <p class="support-chosen" aria-hidden="true">
              {chosen}
            </p>
          )}
        </div>
        <article class="card content-card support-notice" aria-labelledby="notice-heading">
          <h2 id="notice-heading">Notice Heading</h2>
          <p class="content-sub">Notice Sub-Heading</p>
          {keptLine(c.noticeFetched.value) && <p class="content-kept">{keptLine(c.noticeFetched.value)}</p>}
          <hr />
          <section class="support-notice-text" aria-label="Notice">
            <RichText html={c.notice.value} />
          </section>
        </article>
        <form
          class="card support-message"
          noValidate
          onSubmit={(e) => {
            // Otherwise the browser would submit the form itself and load a page over the app.
            e.preventDefault();
            c.send_sms();
          }}
        >
          <div class="field">
            <label for="support-msg">Message</label>
            <textarea id="support-msg" rows={4} {...bound(bind(c.msg))} />
          </div>
          <MessageLine text={c.senderror.value} />
          <MessageLine text={c.msgsuces.value ?? ''} kind="success" />
          <button type="submit" class="btn btn-block">
            Send
          </button>
        </form>
      </section>
    );
  },
});
