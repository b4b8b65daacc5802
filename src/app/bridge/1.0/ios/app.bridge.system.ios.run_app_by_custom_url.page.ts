import { run_launch_page } from './app.bridge.system.ios.run_app_by_custom_url';

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => run_launch_page(window));
else run_launch_page(window);
