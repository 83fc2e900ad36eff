// The start-up, begun as this module loads (the entry loads it before the router and React): the
// phone's stores are read, the first requests leave and the faces load while the rest of the app
// loads.
import './splash';

import { startApp } from './boot';
import { loadFaces } from './fonts';

startApp();
loadFaces();
