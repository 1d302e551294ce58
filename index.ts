// Before everything else (see src/app/startEarly.ts).
import './src/app/startEarly';
import { mainEntry } from './src/app/main';
import { AppConfigFlavor } from './src/config/AppConfigFlavor';

void mainEntry(AppConfigFlavor.prod);
