import type { ReactNode } from 'react';

import { useDocumentLanguage } from './useDocumentLanguage';

function DocumentLanguage() {
  useDocumentLanguage();
  return null;
}

/**
 * The texts' part of the application root: on the web it keeps the page's language the interface
 * language. Screens read their texts with `useTexts`, which needs no provider (no React binding
 * library for the translation service runs at start).
 */
export function TextsProvider({ children }: { children: ReactNode }) {
  return (
    <>
      <DocumentLanguage />
      {children}
    </>
  );
}
