import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { signupController } from '../controllers/signupController';
import { outsidePageContext, startAfreshOnReturn } from '../pages/login/context';
import { SignupPage } from '../pages/signup/SignupPage';

startAfreshOnReturn();

const ctx = outsidePageContext();
render(<SignupPage controller={new signupController(ctx)} />, document.getElementById('app')!);
