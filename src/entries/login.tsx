import '../ui/base.css';
import { render } from 'preact';

// Placeholder until the login page is built.
render(<h1 class="screen-title">login</h1>, document.getElementById('app')!);
