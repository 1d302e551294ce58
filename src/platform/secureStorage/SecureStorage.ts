import { ServiceToken } from '@/core/ServiceRegistry';

/** The platform's protected credential storage, for secrets such as session tokens. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const SecureStorageToken = new ServiceToken<SecureStorage>('SecureStorage');
