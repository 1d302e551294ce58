import type { LaterApp } from '@/app/laterApp';
import { LazyModule } from '@/utils/LazyModule';

type Importer = () => LaterApp | PromiseLike<LaterApp>;

let importer: Importer | null = null;

/**
 * The later part of the app (the screens after the welcome step and their wiring), loaded when
 * first asked for. The start installs how it is imported; the navigator's screens of that part
 * wait for it.
 */
export const laterPart = new LazyModule<LaterApp>(() => {
  if (importer === null) throw new Error('The later part has no importer installed');
  return importer();
});

/** Installs how the part is imported; the root does this once, before the first screen. */
export function installLaterPart(load: Importer): void {
  importer = load;
}
