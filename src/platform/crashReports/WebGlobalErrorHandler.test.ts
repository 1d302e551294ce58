/*
 * Checks the browser handler by dispatching hand-made events on a bare `EventTarget` used as the
 * page. The listener must get the thrown value, or the message when the event has no error, always
 * with fatal false.
 */
import { WebGlobalErrorHandler } from './WebGlobalErrorHandler';

describe('WebGlobalErrorHandler', () => {
  it.each([
    ['an unhandled rejection', 'unhandledrejection', { reason: 'rejected' }, 'rejected'],
    ['an uncaught error', 'error', { error: 'thrown', message: 'm' }, 'thrown'],
    ['an uncaught error without its error', 'error', { error: null, message: 'only a message' }, 'only a message'],
  ])('reports %s as non-fatal and keeps the page running', (_name, type, fields, reported) => {
    const target = new EventTarget();
    const seen: [unknown, boolean][] = [];
    new WebGlobalErrorHandler(target).install((error, isFatal) => seen.push([error, isFatal]));

    // The event must be cancelable: otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(event);

    expect(seen).toEqual([[reported, false]]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('does nothing where there is no page', () => {
    expect(() => new WebGlobalErrorHandler({}).install(() => undefined)).not.toThrow();
  });
});
