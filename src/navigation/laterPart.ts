import { LazyModule } from '@/utils/LazyModule';

/**
 * What the later part holds. The composition root declares its members by merging them into
 * this interface; code here and in the screens sees only what it declares.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface LaterPart {}

type Importer = () => LaterPart | PromiseLike<LaterPart>;

let importer: Importer | null = null;

/**
 * The later part of the app (the screens after the welcome step and their wiring), loaded when
 * first asked for. The start installs how it is imported; the navigator's screens of that part
 * wait for it.
 */
export const laterPart = new LazyModule<LaterPart>(() => {
  if (importer === null) throw new Error('The later part has no importer installed');
  return importer();
});

/** Installs how the part is imported; the root does this once, before the first screen. */
export function installLaterPart(load: Importer): void {
  importer = load;
}
