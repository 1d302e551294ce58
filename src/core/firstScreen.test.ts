describe('firstScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fresh copy of the module: its mark is once per process. */
  const fresh = (): typeof import('./firstScreen').firstScreen => {
    let module!: typeof import('./firstScreen');
    jest.isolateModules(() => {
      module = jest.requireActual('./firstScreen');
    });
    return module.firstScreen;
  };

  it('settles when the first screen is marked, before the limit', async () => {
    const first = fresh();
    const settled = jest.fn();
    void first.shownOrAfter(3000).then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    first.markShown();
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
  });

  it('settles after the limit when no screen says so, and at once for a later wait once marked', async () => {
    const first = fresh();
    const settled = jest.fn();
    void first.shownOrAfter(3000).then(settled);
    await jest.advanceTimersByTimeAsync(2999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
    first.markShown();
    const later = jest.fn();
    void first.shownOrAfter(60_000).then(later);
    await jest.advanceTimersByTimeAsync(0);
    expect(later).toHaveBeenCalled();
  });
});
