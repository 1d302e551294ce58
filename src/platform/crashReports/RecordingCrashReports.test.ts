/*
 * Checks that secrets are masked on both ways out of `RecordingCrashReports`: the reports and logs
 * it keeps, and the text it writes to the console. The console is replaced by a spy for each test,
 * which silences it and captures its arguments.
 */
import { RecordingCrashReports } from './RecordingCrashReports';

/**
 * Each line after the first hides a secret in a different form: a query parameter, a bearer header
 * and a JSON field. All contain the word SECRET, so one search finds any leak.
 */
const STACK = [
  'Error: Request failed with status code 401',
  '    at send (http://h/api/user/token/refresh?refresh_token=rt.SECRET:1:2)',
  '    headers authorization: Bearer at.SECRET',
  '    at body {"password":"Pa55.SECRET"}',
].join('\n');

describe('RecordingCrashReports', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it.each([
    ['a framework error and its component stack', (r: RecordingCrashReports) => r.recordFrameworkError(new Error('render'), STACK)],
    ['an uncaught error and its stack', (r: RecordingCrashReports) => r.recordError(new Error('boom'), STACK, false)],
  ])('masks the secrets in %s, kept and written out', (_name, record) => {
    const reports = new RecordingCrashReports(true);
    record(reports);

    const [report] = reports.reports;
    const written = consoleError.mock.calls.flat().join('\n');
    for (const text of [report.stack ?? '', written]) {
      expect(text).not.toContain('SECRET');
      expect(text).toContain('refresh_token=***');
      expect(text).toContain('Bearer ***');
      expect(text).toContain('"password":"***"');
      // The address itself must survive, so the stack stays useful.
      expect(text).toContain('at send (http://h/api/user/token/refresh');
    }
  });

  it('masks the message of an error and of a log line', () => {
    const reports = new RecordingCrashReports(true);
    reports.recordError(new Error('sent /x?code=1234'));
    reports.log('retry with access_token=at.SECRET');
    // `recordError` gets no `fatal` argument here, so the default false gives the non-fatal
    // prefix.
    expect(consoleError.mock.calls[0][0]).toBe('[crash] non-fatal Error: sent /x?code=***');
    expect(reports.logs).toEqual(['retry with access_token=***']);
  });
});
