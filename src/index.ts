import { readLaunchOptions } from './platform/launch';
import { boostMain, main } from './main';

// The host picks the mode in the query: ?entry=main&route=R or ?entry=boostMain; plain mode when it says neither.
const launch = readLaunchOptions();
if (launch.entry === 'boostMain') boostMain();
else main(launch.route);
