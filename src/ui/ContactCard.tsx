import type { ComponentChildren } from 'preact';
import avatar from '../assets/avatar.svg';
import { DETAILS_QUALIFICATION } from '../doctors/credentials';
import { CameraIcon, ChatIcon, MailIcon, PhoneIcon } from './icons';
import './contact.css';

export interface ContactCardProps {
  /** The screen's heading, as the screen shows it. */
  title: string;
  /** The doctor's name line. */
  name: string;
  /** The doctor's own qualification and speciality lines; without them, the layout's fixed line. */
  credentials?: readonly string[] | undefined;
  /** The emergency hint above the call button, where the screen shows one. */
  note?: boolean;
  /** The number "Call Now" dials, shown under the hint once it is known. */
  number?: string;
  /** The emergency call, beside "Call Now". */
  emergency?: ComponentChildren;
  onCall: () => void;
  onVideo: () => void;
  onEmail: () => void;
  onChat: () => void;
  /** Further actions below the three ways to reach the doctor. */
  children?: ComponentChildren;
}

/** A doctor's contact screen: photo, name, the call button and the other ways to reach them. */
export function ContactCard({
  title,
  name,
  credentials,
  note,
  number,
  emergency,
  onCall,
  onVideo,
  onEmail,
  onChat,
  children,
}: ContactCardProps) {
  return (
    <section class="contact" aria-labelledby="contact-title">
      {/* No arrow beside the title: it would answer no tap, and looked like a way back. */}
      <header class="contact-bar">
        <h1 id="contact-title">{title}</h1>
      </header>
      <div class="card contact-card">
        <img class="contact-photo" src={avatar} alt="" width={96} height={96} />
        <h2 class="contact-name">{name}</h2>
        {(credentials ?? [DETAILS_QUALIFICATION]).map((line, i, lines) => (
          <p
            key={line}
            class={i < lines.length - 1 ? 'contact-qualification joined' : 'contact-qualification'}
          >
            {line}
          </p>
        ))}
        {note && (
          <p class="contact-note">
            If there is any emergency assistance
            <br />
            needed make a call on the following number
          </p>
        )}
        {number && (
          <p id="contact-number" class="contact-number">
            {number}
          </p>
        )}
        <button
          type="button"
          class="btn"
          onClick={onCall}
          aria-describedby={number ? 'contact-number' : undefined}
        >
          <PhoneIcon /> Call Now
        </button>
        {emergency && <div class="contact-emergency">{emergency}</div>}
        <p class="contact-or">OR</p>
      </div>
      <div class="contact-actions">
        <button type="button" class="btn btn-block" onClick={onVideo}>
          <CameraIcon /> Video Chat
        </button>
        <button type="button" class="btn btn-block" onClick={onEmail}>
          <MailIcon /> Send Email
        </button>
        <button type="button" class="btn btn-block" onClick={onChat}>
          <ChatIcon /> Live Chat
        </button>
        {children}
      </div>
    </section>
  );
}
