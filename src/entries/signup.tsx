import '../ui/base.css';
import { render } from 'preact';

// Placeholder until the signup page is built.
render(<h1 class="screen-title">signup</h1>, document.getElementById('app')!);
