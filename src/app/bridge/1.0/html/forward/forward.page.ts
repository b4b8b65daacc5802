import { run_forward } from './forward';

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => run_forward(window));
else run_forward(window);
