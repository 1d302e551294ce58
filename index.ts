import { mainEntry } from './src/app/main';
import { AppConfigFlavor } from './src/config/AppConfigFlavor';

void mainEntry(AppConfigFlavor.prod);
