import { registerRootComponent } from 'expo';

import { AppConfigFlavor } from './config/AppConfigFlavor';
import { PlaceholderRoot } from './PlaceholderRoot';

/** Start-up of the process; filled in step by step. */
export async function mainEntry(_flavor: AppConfigFlavor): Promise<void> {
  registerRootComponent(PlaceholderRoot);
}
