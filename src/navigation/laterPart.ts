import type { LaterApp } from '@/app/laterApp';
import { LazyModule } from '@/utils/LazyModule';

type Importer = () => LaterApp | PromiseLike<LaterApp>;

let importer: Importer | null = null;

/**
 * The signed-in part of the app (its screens and their wiring), loaded when first asked for.
 * The root installs how it is imported; the navigator's screens of that part wait for it.
 */
export const laterPart = new LazyModule<LaterApp>(() => {
  if (importer === null) throw new Error('The signed-in part has no importer installed');
  return importer();
});

/** Installs how the part is imported; the root does this once, before the first screen. */
export function installLaterPart(load: Importer): void {
  importer = load;
}
