/*
 * Checks the password rating and its common-password dictionary against the real entries while
 * controlling when those entries arrive. Each case builds its own fresh copies of both modules, so
 * a dictionary loaded in one case never leaks into the next. The usual path is to start a load
 * through the dictionary or the rating, call `settle` to answer the waiting request, then await
 * the promise. That order matters: `settle` answers just the requests already made, and a load
 * awaited before it would hang.
 */
import entries from './commonPasswords.json';

/**
 * Both modules come from one isolated registry, so the rating under `strength` reads the same
 * dictionary state that `dictionary` exposes.
 */
type Modules = {
  strength: typeof import('./BasePasswordStrength');
  dictionary: typeof import('./commonPasswords');
  /** How often the entries were asked for. */
  imports: () => number;
  /** Settles the pending request for the entries, with them or with a failure. */
  settle: (outcome?: Error) => void;
};

/**
 * Fresh copies of both modules (nothing loaded yet) over a loader of the entries that answers
 * only when the test says so, as a script fetched over the network would.
 */
function freshModules(): Modules {
  // Counts loader calls, not calls to the dictionary, which is how the cases tell a shared request
  // from a repeated one.
  let count = 0;
  const pending: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
  const loader = () =>
    new Promise<unknown>((resolve, reject) => {
      count += 1;
      pending.push({ resolve, reject });
    });
  // Assigned inside the callback below, which runs synchronously; the compiler cannot follow that,
  // hence the `undefined` here and the `!` at the return.
  let modules: Pick<Modules, 'strength' | 'dictionary'> | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so its factory may use the local `loader`; it
    // has to run before the two `require` calls, or they would pick up the real loader.
    jest.doMock('./importCommonPasswordEntries', () => ({ importCommonPasswordEntries: loader }));
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the modules */
    modules = { strength: require('./BasePasswordStrength'), dictionary: require('./commonPasswords') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return {
    ...modules!,
    imports: () => count,
    settle: (outcome) => {
      // `splice(0)` empties the list as it hands the requests over, so each is answered once and a
      // retry made later waits for the next `settle`. With nothing pending this does nothing.
      for (const request of pending.splice(0)) {
        // The entries sit under `default`, the shape a dynamic import gives.
        if (outcome) request.reject(outcome);
        else request.resolve({ default: entries });
      }
    },
  };
}

/** Fresh modules with the dictionary already loaded. */
async function loadedModules(): Promise<Modules> {
  const modules = freshModules();
  // Keep the promise and settle before awaiting it: the request must exist before it can be
  // answered.
  const loading = modules.dictionary.loadCommonPasswords();
  modules.settle();
  await loading;
  return modules;
}

describe('common-password dictionary', () => {
  it('holds 3,795 entries of 4 to 13 characters', async () => {
    const { dictionary } = await loadedModules();
    const loaded = dictionary.loadedCommonPasswords()!;
    // The entries are held in a set, so this counts distinct ones; a duplicate in the list would
    // not add to it.
    expect(loaded.size).toBe(3795);
    // Comparing the offending entries with an empty list makes a failure print them.
    expect([...loaded].filter((p) => p.length < 4 || p.length > 13)).toEqual([]);
  });

  it('looks a password up whole and with its case', async () => {
    const { dictionary } = await loadedModules();
    expect(await dictionary.isCommonPassword('monkey')).toBe(true);
    expect(await dictionary.isCommonPassword('Monkey')).toBe(false);
    expect(await dictionary.isCommonPassword('monke')).toBe(false);
  });

  it('is not loaded by importing the rating, and is fetched once for every caller', async () => {
    const { strength, dictionary, imports, settle } = freshModules();
    expect(imports()).toBe(0);
    expect(strength.BasePasswordStrength.isReady()).toBe(false);
    const both = Promise.all([dictionary.loadCommonPasswords(), dictionary.loadCommonPasswords()]);
    // A third caller: at 6 characters the password needs the dictionary, and `calculate` joins the
    // load already running instead of asking again.
    strength.BasePasswordStrength.calculate('x7#Qk2');
    settle();
    const [first, second] = await both;
    // `toBe` compares identity: both callers get the very same set, not equal copies.
    expect(first).toBe(second);
    expect(imports()).toBe(1);
    expect(await dictionary.loadCommonPasswords()).toBe(first);
    expect(imports()).toBe(1);
  });

  it('tries again after a failed load, and rates nothing it cannot check meanwhile', async () => {
    const { strength, dictionary, imports, settle } = freshModules();
    const { BasePasswordStrength } = strength;
    const failed = dictionary.loadCommonPasswords();
    settle(new Error('the script could not be fetched'));
    await expect(failed).rejects.toThrow('could not be fetched');
    // "monkey" passes the length check with 6 characters, so without a dictionary it gets null
    // rather than a guessed medium. The call also starts the second load as a side effect.
    expect(BasePasswordStrength.calculate('monkey')).toBeNull();

    const retried = BasePasswordStrength.prepare();
    // the rating above started a new load; this one shares it
    expect(imports()).toBe(2);
    settle();
    expect(await retried).toBe(true);
    expect(BasePasswordStrength.calculate('monkey')).toBe(BasePasswordStrength.weak);
  });

  it('prepare() answers false on a failed load instead of rejecting', async () => {
    const { strength, settle } = freshModules();
    const prepared = strength.BasePasswordStrength.prepare();
    settle(new Error('offline'));
    expect(await prepared).toBe(false);
  });
});

describe('BasePasswordStrength', () => {
  // The lengths sit on the boundaries: 5 characters are weak, 6 and 9 medium, 10 strong.
  // "q1w2e3r4t5y6" has 12 characters but is in the dictionary, which outweighs length; "Monkey"
  // escapes the dictionary by its capital and is rated by its 6 characters.
  it.each([
    ['', null],
    ['x7#Qk', 'weak'],
    ['x7#Qk2', 'medium'],
    ['x7#Qk2!vZ', 'medium'],
    ['x7#Qk2!vZp', 'strong'],
    ['q1w2e3r4t5y6', 'weak'],
    ['monkey', 'weak'],
    ['Monkey', 'medium'],
  ] as const)('rates %j as %s once the dictionary is there', async (password, expected) => {
    const { BasePasswordStrength } = (await loadedModules()).strength;
    // The expected rating is taken from this case's own copy of the class, because `toBe` would
    // fail against an equal instance from another copy.
    const want = expected === null ? null : BasePasswordStrength[expected];
    expect(BasePasswordStrength.calculate(password)).toBe(want);
    expect(await BasePasswordStrength.rate(password)).toBe(want);
  });

  // Only the answers that need no dictionary are given early: null for the empty text and weak
  // below 6 characters. The other two stay null until it is loaded.
  it.each([
    ['', null],
    ['x7#Q', 'weak'],
    ['monkey', null],
    ['x7#Qk2!vZp', null],
  ] as const)('while the dictionary loads, rates %j as %s, then tells its listeners', async (password, expected) => {
    const { strength, imports, settle } = freshModules();
    const { BasePasswordStrength } = strength;
    const loaded = jest.fn();
    BasePasswordStrength.subscribe(loaded);
    expect(BasePasswordStrength.calculate(password)).toBe(expected === null ? null : BasePasswordStrength[expected]);
    // Holds for the empty text as well, since `calculate` starts the load before it looks at the
    // password.
    expect(imports()).toBe(1);
    expect(loaded).not.toHaveBeenCalled();
    settle();
    // Joins the load in progress, giving the listener its turn before the count is checked.
    await BasePasswordStrength.prepare();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(BasePasswordStrength.isReady()).toBe(true);
  });

  it('rate() waits for the dictionary', async () => {
    const { strength, settle } = freshModules();
    const rating = strength.BasePasswordStrength.rate('monkey');
    settle();
    expect(await rating).toBe(strength.BasePasswordStrength.weak);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const { strength, settle } = freshModules();
    const loaded = jest.fn();
    // `subscribe` returns the function that unsubscribes; the second pair of parentheses calls it
    // at once, before any load starts.
    strength.BasePasswordStrength.subscribe(loaded)();
    const prepared = strength.BasePasswordStrength.prepare();
    settle();
    await prepared;
    expect(loaded).not.toHaveBeenCalled();
  });

  it('keeps the bar shares and order of the three values', () => {
    const { BasePasswordStrength } = freshModules().strength;
    expect(BasePasswordStrength.values.map((v) => [v.name, v.widthFactor])).toEqual([
      ['weak', 0.15],
      ['medium', 0.4],
      ['strong', 0.75],
    ]);
  });
});
