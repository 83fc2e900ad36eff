// The start-up, begun as this module loads (the entry loads it before the router and React): the
// phone's stores are read and the first requests leave while the rest of the app loads.
import './splash';

import { startApp } from './boot';

startApp();
