// The smoke journeys in Debian's Firefox ESR (e2e/lib/smoke.mjs).
import { firefox } from './lib/firefox.mjs';
import { smokeJourneys } from './lib/smoke.mjs';

smokeJourneys(firefox);
