/** The retry page: one button that reloads the current frame. */
import { publish } from '../common/publish';
import { createRefresh } from './refresh';

const { RefreshCurrentFrame } = createRefresh();
publish({ RefreshCurrentFrame });
document.getElementById('btn_refresh')?.addEventListener('click', () => RefreshCurrentFrame());
