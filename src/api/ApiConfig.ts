import { env } from '@/config/Env';
import { ServiceToken } from '@/core/ServiceRegistry';

/** The three bases of the operator's addresses, read from the environment file when built. */
export class ApiConfig {
  /** Base of every operator API path. */
  readonly baseApiUrl: string;
  /** The operator's site: base of the token service path and of the stories path. */
  readonly baseUrl: string;
  /** Base of downloadable files; kept, no path uses it. */
  readonly baseFileUrl: string;

  constructor() {
    this.baseApiUrl = env('BASE_API_URL');
    this.baseUrl = env('BASE_URL');
    this.baseFileUrl = env('BASE_FILE_URL');
  }
}

export const ApiConfigToken = new ServiceToken<ApiConfig>('ApiConfig');
