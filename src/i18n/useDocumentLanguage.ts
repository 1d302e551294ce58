import { useEffect } from 'react';

import { useTexts } from './useTexts';

/** The web page's language attribute, for the platforms that have a page (the web build). */
interface PageDocument {
  documentElement: { lang: string };
}

function setPageLanguage(page: PageDocument, language: string): void {
  page.documentElement.lang = language;
}

/**
 * Keeps the page's language (`<html lang>`) the interface language, so that the browser's
 * screen reader, hyphenation and translation offer go by the language shown. Nothing on native.
 */
export function useDocumentLanguage(page: PageDocument | undefined = (globalThis as { document?: PageDocument }).document): void {
  const { locale } = useTexts();
  useEffect(() => {
    if (page) setPageLanguage(page, locale);
  }, [locale, page]);
}
