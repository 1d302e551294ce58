import type { InternalAxiosRequestConfig } from 'axios';

import { loadEnv } from '@/config/Env';
import type { AppendOptions } from '@/platform/fileSystem/FileSystem';
import { MemoryFileSystem } from '@/platform/fileSystem/MemoryFileSystem';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

import { ApiConfig } from './ApiConfig';
import { ApiRoutes } from './ApiRoutes';
import { ApiService, REQUEST_LOG_MAX_BYTES } from './ApiService';
import { SessionStore } from './SessionStore';

/** Counts appends, as the web adapter would pay for each. */
class CountingFileSystem extends MemoryFileSystem {
  appends = 0;
  override appendText(path: string, text: string, options?: AppendOptions): Promise<boolean> {
    this.appends++;
    return super.appendText(path, text, options);
  }
}

const ok = async (config: InternalAxiosRequestConfig) => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  config,
  data: { a: 1, nested: { b: [1, 2] } },
});

function setUp() {
  loadEnv({
    BASE_API_URL: 'https://api.example.test/api',
    BASE_URL: 'https://api.example.test',
    BASE_FILE_URL: 'https://api.example.test/files',
  });
  const fileSystem = new CountingFileSystem();
  const service = new ApiService(new ApiRoutes(new ApiConfig()), {
    session: new SessionStore(new MemoryPreferences(), new MemorySecureStorage()),
    fileSystem,
    now: () => new Date(2026, 11, 20, 10, 0, 0, 5),
    log: () => undefined,
    openLogin: () => undefined,
  });
  service.client.defaults.adapter = ok;
  service.init();
  return { fileSystem, service };
}

describe('the request log', () => {
  it('appends once per request and once per response, every line dated', async () => {
    const { fileSystem, service } = setUp();
    await service.flushLog();
    const before = fileSystem.appends;
    await service.client.post('https://api.example.test/order', { visits: 1, lounge: 'l-1' });
    await service.client.get('https://api.example.test/order');
    await service.flushLog();
    expect(fileSystem.appends - before).toBe(4);
    const lines = ((await fileSystem.readText(service.logFilePath ?? '')) ?? '')
      .trimEnd()
      .split('\n');
    expect(lines.length).toBeGreaterThan(12);
    expect(lines.every((line) => line.startsWith('[2026-12-20T10:00:00.005]'))).toBe(true);
    expect(lines).toContain('[2026-12-20T10:00:00.005]--> END POST');
  });

  it('stops the day log at its bound and keeps the entries before it whole', async () => {
    const { fileSystem, service } = setUp();
    await service.flushLog();
    const path = service.logFilePath ?? '';
    await fileSystem.writeText(path, 'x'.repeat(REQUEST_LOG_MAX_BYTES - 40) + '\n');
    await service.client.get('https://api.example.test/lounges');
    await service.flushLog();
    const text = (await fileSystem.readText(path)) ?? '';
    expect(text.length).toBeLessThanOrEqual(REQUEST_LOG_MAX_BYTES);
    expect(text.endsWith('x\n')).toBe(true);
    expect(text).not.toContain('lounges');
  });

  it('never lets a failing log write fail the request', async () => {
    const { fileSystem, service } = setUp();
    fileSystem.appendText = () => Promise.reject(new Error('disk full'));
    await expect(service.client.get('https://api.example.test/x')).resolves.toMatchObject({
      status: 200,
    });
    await expect(service.flushLog()).resolves.toBeUndefined();
  });
});
