import { services } from '@/core/ServiceRegistry';
import { LanguageModelToken, type LanguageModel } from '@/models/language/LanguageModel';
import { useObservable } from '@/ui/useObservable';

/** The language model; the calling screen re-renders whenever the language changes. */
export function useLanguageModel(): LanguageModel {
  return useObservable(services.get(LanguageModelToken));
}
