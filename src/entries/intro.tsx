import '../ui/base.css';
import { render } from 'preact';

// Placeholder until the intro page is built.
render(<h1 class="screen-title">intro</h1>, document.getElementById('app')!);
