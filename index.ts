import { mainEntry } from './src/main';
import { AppConfigFlavor } from './src/config/AppConfigFlavor';

void mainEntry(AppConfigFlavor.prod);
