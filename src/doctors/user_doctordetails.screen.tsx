import { defineScreen } from '../shell/screen';
import avatar from './avatar.svg';
import { DoctoruserController } from './DoctoruserController';
import { ArrowIcon, CameraIcon, ChatIcon, MailIcon, PhoneIcon, SearchIcon } from './icons';
import './user_doctordetails.css';

export default defineScreen({
  title: 'My Doctor',
  controller: (ctx) => new DoctoruserController(ctx),
  View: ({ controller: c }) => (
    <section class="contact" aria-labelledby="contact-title">
      <header class="contact-bar">
        <ArrowIcon />
        <h1 id="contact-title">MY DOCTOR</h1>
      </header>
      <div class="card contact-card">
        <img class="contact-photo" src={avatar} alt="" width={96} height={96} />
        <h2 class="contact-name">{`Dr. ${c.doc.fname.value} ${c.doc.lname.value}`}</h2>
        <p class="contact-qualification">B.Sc, MBBS, DDVL, MD- Dermitol...</p>
        <button type="button" class="btn" onClick={() => c.callus(c.doc.mobile.value)}>
          <PhoneIcon /> Call Now
        </button>
        <p class="contact-or">OR</p>
      </div>
      <div class="contact-actions">
        <button type="button" class="btn btn-block" onClick={c.whatsapp}>
          <CameraIcon /> Video Chat
        </button>
        <button type="button" class="btn btn-block" onClick={c.sendemail}>
          <MailIcon /> Send Email
        </button>
        <button type="button" class="btn btn-block" onClick={c.whatsapp}>
          <ChatIcon /> Live Chat
        </button>
        <button type="button" class="btn btn-block btn-secondary" onClick={c.finddoctor}>
          <SearchIcon /> Find Doctor
        </button>
      </div>
    </section>
  ),
});
