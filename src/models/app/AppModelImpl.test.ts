/*
 * Checks the model's starting value and its notifications; the listener records `currentUri` as it
 * reads at the moment of each call.
 */
import { AppModelImpl } from './AppModelImpl';

describe('AppModelImpl', () => {
  it('starts at the app scheme and notifies on every new link', () => {
    const model = new AppModelImpl('loungepass');
    expect(model.currentUri).toBe('loungepass://');
    const seen: string[] = [];
    model.addListener(() => seen.push(model.currentUri));
    model.updateCurrentUri('loungepass://auth?auth_status_code=x');
    // The same link again must notify again: repeated links are not merged.
    model.updateCurrentUri('loungepass://auth?auth_status_code=x');
    expect(seen).toEqual([
      'loungepass://auth?auth_status_code=x',
      'loungepass://auth?auth_status_code=x',
    ]);
  });
});
