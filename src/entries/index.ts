import '../ui/splash.css';
import logo from '../assets/logo.svg';
import background from '../assets/splash-bg.svg';
import { registerOfflineWorker } from '../platform/web/offlineWorker';
import { startAfreshOnReturn, WebPageHost, WebTimer } from '../platform/web/pages';
import { HashLocation } from '../shell/location';
import { Router } from '../shell/router';
import { startEntry } from '../shell/start';
import { withStore } from '../state/open';

// Back to the splash from the history runs the start flow again rather than showing a spent splash.
startAfreshOnReturn();
registerOfflineWorker();

// The entry page knows one route; any other, the empty one included, is sent to it.
const router = new Router([{ path: '/home', target: 'home' }], '/home', new HashLocation());
router.start();

// Plain DOM keeps this page's script small: it is the first thing every start downloads.
const root = document.getElementById('app')!;
root.innerHTML = '';
const splash = document.createElement('div');
splash.className = 'splash';
splash.style.backgroundImage = `url("${background}")`;
const img = document.createElement('img');
img.className = 'splash-logo';
img.src = logo;
img.alt = 'Dr. Zorvi App';
splash.append(img);
root.append(splash);

withStore((store) => startEntry(store, new WebTimer(), new WebPageHost()));
