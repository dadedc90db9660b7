import { defineScreen } from '../shell/screen';
import avatar from './avatar.svg';
import { DocController } from './DocController';
import { ArrowIcon, CameraIcon, ChatIcon, MailIcon, PhoneIcon } from './icons';
import './user_doctordetails.css';

export default defineScreen({
  title: 'Contact Doctor',
  controller: (ctx) => new DocController(ctx),
  View: ({ controller: c }) => (
    <section class="contact" aria-labelledby="contact-title">
      <header class="contact-bar">
        <ArrowIcon />
        <h1 id="contact-title">Contact Doctor</h1>
      </header>
      <div class="card contact-card">
        <img class="contact-photo" src={avatar} alt="" width={96} height={96} />
        <h2 class="contact-name">{c.nameLine}</h2>
        <p class="contact-qualification">B.Sc, MBBS, DDVL, MD- Dermitol...</p>
        <p class="contact-note">
          If there is any emergency assistance
          <br />
          needed make a call on the following number
        </p>
        <button type="button" class="btn" onClick={() => c.callus(c.mobile.value)}>
          <PhoneIcon /> Call Now
        </button>
        <p class="contact-or">OR</p>
      </div>
      <div class="contact-actions">
        <button type="button" class="btn btn-block" onClick={c.videochat}>
          <CameraIcon /> Video Chat
        </button>
        <button type="button" class="btn btn-block" onClick={c.sendemail}>
          <MailIcon /> Send Email
        </button>
        <button type="button" class="btn btn-block" onClick={c.livechat}>
          <ChatIcon /> Live Chat
        </button>
      </div>
    </section>
  ),
});
