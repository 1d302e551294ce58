import { ServiceToken } from '@/core/ServiceRegistry';

/** The system clipboard, for texts. */
export interface Clipboard {
  setString(text: string): Promise<void>;
  /** The clipboard's text; the empty text when it holds none. */
  getString(): Promise<string>;
}

export const ClipboardToken = new ServiceToken<Clipboard>('Clipboard');
