import { envOr } from '@/config/Env';

/** The app's Tinkoff ID client id ("TINKOFF_CLIENT_ID"; the registered id when the file has none). */
export function tinkoffClientId(): string {
  return envOr('TINKOFF_CLIENT_ID', 'lzl_Jtzdpwwlmvfblf-qt');
}
