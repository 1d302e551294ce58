import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { textService } from './textService';
import { useDocumentLanguage } from './useDocumentLanguage';

function DocumentLanguage() {
  useDocumentLanguage();
  return null;
}

/**
 * Puts the app's translation service into the React tree (for react-i18next's own hooks and
 * components). The application root wraps everything in it; `useTexts` needs no provider.
 * On the web it also keeps the page's language the interface language.
 */
export function TextsProvider({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={textService}>
      <DocumentLanguage />
      {children}
    </I18nextProvider>
  );
}
