import '../ui/base.css';
import '@preact/signals';
import { render } from 'preact';
import { loginController } from '../controllers/loginController';
import { signInContext, startAfreshOnReturn } from '../pages/login/context';
import { LoginPage } from '../pages/login/LoginPage';

startAfreshOnReturn();

signInContext().then((ctx) => {
  render(<LoginPage controller={new loginController(ctx)} />, document.getElementById('app')!);
});
