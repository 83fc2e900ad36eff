// The first read of the start-up, sent as the bundle starts (the entry loads this before anything
// else of the app): the Start document needs nothing from the phone, so it need not wait for the
// stores to be read and the app's modules to be evaluated.
import { sendEarly } from '../core/early';
import { opensAtHome } from '../core/platform/firstScreen';

// Only Home draws it: another first screen (an address, an App Link) would decode it for nothing
// before its own first draw.
if (opensAtHome()) sendEarly('start');
