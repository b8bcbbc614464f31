// The smoke journeys in WebKitGTK, through WebKitWebDriver (e2e/lib/smoke.mjs).
import { smokeJourneys } from './lib/smoke.mjs';
import { webkitgtk } from './lib/webkitgtk.mjs';

smokeJourneys(webkitgtk);
