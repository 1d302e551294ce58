import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { textService } from './textService';

/**
 * Puts the app's translation service into the React tree (for react-i18next's own hooks and
 * components). The application root wraps everything in it; `useTexts` needs no provider.
 */
export function TextsProvider({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={textService}>{children}</I18nextProvider>;
}
