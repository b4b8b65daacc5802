/**
 * Routes of the stand-in server that are not envelope endpoints: database
 * files, fragments, the log server, the image-cache service, echo pages.
 * Each area keeps its routes in its own file here and is listed once below;
 * they are mounted before the endpoints and the static files.
 */
import type { RouteArea } from '../http';
import { databasesArea } from './databases';
import { imageCacheArea } from './imagecache';
import { LOG_PATHS, logArea } from './log';
import { listsArea } from './lists';
import { echoArea } from './echo';
import { fragmentsArea } from './fragments';
import { forwardArea } from './forward';
import { serverPagesArea } from './server.pages';
import { accountArea } from './account';
import { vouchersArea } from './vouchers';
import { contentArea } from './content';
import { limitsArea } from './limits';
import { ACCOUNT } from '../endpoints/account';

// The limits come first: an area mounted before them would read bodies of any size.
export const ROUTE_AREAS: RouteArea[] = [limitsArea(LOG_PATHS), databasesArea(), listsArea(), echoArea(), imageCacheArea(), logArea(), fragmentsArea(), forwardArea(), serverPagesArea(), accountArea({ expire_sessions: () => ACCOUNT.expire_sessions() }), vouchersArea(), contentArea()];
