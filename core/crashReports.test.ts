/*
 * Checks what crash reporting sends and what it leaves out, against a fake crash service and a
 * fake holder of the global error handler. The first tests pass errors straight to the scrubbing
 * and look at the kind, message and stack that come out. The others set the service finder, start
 * the reports, then raise or report errors and compare the fake service's log. The finder, the
 * route and the usage choice live outside the tests' own objects, so the finder is set before each
 * start.
 */
import {
  type CrashService,
  type ErrorUtilsLike,
  FATAL_FLAG,
  reportError,
  scrubbed,
  setCrashRoute,
  setCrashServiceFinder,
  startCrashReports,
} from './crashReports';
import { resetUsage, setUsageAllowed } from './usage';

/**
 * One list takes the calls of all four methods, so a test can check their order as well as their
 * arguments.
 */
function recorder() {
  const calls: unknown[][] = [];
  const service: CrashService = {
    enable: (on) => calls.push(['enable', on]),
    discard: () => calls.push(['discard']),
    attribute: (name) => calls.push(['attribute', name]),
    record: (error, name) => calls.push(['record', error.name, error.message, name]),
  };
  return { calls, service };
}

/**
 * `raise` looks up `handler` at the time of the call: the error goes to whatever was installed
 * last, or to `previous` when nothing was.
 */
function errorUtils() {
  const previous = jest.fn();
  let handler = previous as (e: unknown, fatal?: boolean) => void;
  const utils: ErrorUtilsLike = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h) => {
      handler = h;
    },
  };
  return { utils, previous, raise: (e: unknown, fatal: boolean) => handler(e, fatal) };
}

const personal = () => {
  const e = new RangeError('Invalid time value for Asha Rao 123456');
  // Engines write the message into the head of the stack, so personal text has to go from there
  // too. The fixed frames give the tests an exact text to compare.
  e.stack = `RangeError: Invalid time value for Asha Rao 123456\n    at PlayerScreen (index.bundle:1:200)\n    at renderWithHooks (index.bundle:1:900)`;
  return e;
};

// A built-in kind such as `RangeError` is kept, while a name that was assigned could carry
// personal text and becomes `Error`, as does a thrown string or null.
test.each([
  [personal(), '/player/[id]', 'RangeError', 'RangeError on /player/[id]'],
  [new TypeError('x is undefined'), '/', 'TypeError', 'TypeError on /'],
  ['a thrown text with a name, Asha', '/card', 'Error', 'Error on /card'],
  [Object.assign(new Error('m'), { name: 'Asha Rao 123456' }), '/me', 'Error', 'Error on /me'],
  [null, '/live', 'Error', 'Error on /live'],
])(
  'scrubbed(%p) keeps the kind and the route, never the message',
  (error, where, name, message) => {
    const out = scrubbed(error, where);
    expect(out.name).toBe(name);
    expect(out.message).toBe(message);
    // `toMatch` needs a string, so even the rows for a thrown text and null must come out with a
    // stack.
    expect(out.stack).not.toMatch(/Asha|123456|Invalid|undefined/);
  },
);

test('the stack frames stay, so the report shows where the error happened', () => {
  expect(scrubbed(personal(), '/player/[id]').stack).toBe(
    'RangeError: RangeError on /player/[id]\n    at PlayerScreen (index.bundle:1:200)\n    at renderWithHooks (index.bundle:1:900)',
  );
});

/** An error whose message has lines shaped like frames, with its stack as the engine writes it. */
function framed(message: string, frames: string[], name = 'Error') {
  const e = new Error(message);
  e.name = name;
  // A line break in the message puts its second line right above the real frames, where its shape
  // alone could pass for code.
  e.stack = [`${name}: ${message}`, ...frames].join('\n');
  return e;
}

const CODE = [
  '    at PlayerScreen (index.bundle:1:200)',
  '    at anonymous (address at index.android.bundle:1:2345)',
];

test.each([
  ['a message line that begins with "at "', framed('bad\nat Nadia (a@b.c?token=xyz)', CODE)],
  ['a message line shaped as a whole frame', framed('x\n    at Nadia (a@b.c:1:2)', CODE)],
  ['a message that is one frame-like line', framed('    at token=xyz (secret:1:2)', CODE)],
  [
    'a stack that does not start with the message',
    Object.assign(framed('at Nadia (a@b.c:1:2)', CODE), {
      stack: `Oops\n    at Nadia (a@b.c:1:2)\n${CODE.join('\n')}`,
    }),
  ],
  [
    'a line of text among the frames',
    framed('m', [CODE[0], '    at Nadia (a@b.c?token=xyz)', CODE[1]]),
  ],
])('%s: only the code frames are kept', (_, error) => {
  // The first line is the heading and is left out; the rest must equal both frames exactly, so a
  // leaked line and a lost frame fail alike.
  expect(scrubbed(error, '/card').stack!.split('\n').slice(1)).toEqual(CODE);
});

describe('started', () => {
  test('a fatal error is recorded as fatal on its route, and the app ends with the scrubbed error', () => {
    const { calls, service } = recorder();
    setCrashServiceFinder(() => service);
    const { utils, previous, raise } = errorUtils();
    startCrashReports(utils);
    setCrashRoute('/player/[id]');
    raise(personal(), true);
    expect(calls).toEqual([
      ['enable', true],
      ['attribute', FATAL_FLAG],
      ['record', 'RangeError', 'RangeError on /player/[id]', '/player/[id]'],
    ]);
    expect(previous).toHaveBeenCalledTimes(1);
    const [passed, fatal] = previous.mock.calls[0];
    expect(fatal).toBe(true);
    expect((passed as Error).message).toBe('RangeError on /player/[id]');
  });

  test('a route boundary error is non-fatal; a non-fatal global error goes on unchanged', () => {
    const { calls, service } = recorder();
    setCrashServiceFinder(() => service);
    const { utils, previous, raise } = errorUtils();
    startCrashReports(utils);
    reportError(personal(), '/event/[slug]');
    const original = new Error('later');
    raise(original, false);
    // No `attribute` entry is among them: the flag marks the fatal error only. This test sets no
    // route for the second error, so the pattern accepts whichever one is current.
    expect(calls.filter((c) => c[0] !== 'enable')).toEqual([
      ['record', 'RangeError', 'RangeError on /event/[slug]', '/event/[slug]'],
      ['record', 'Error', expect.stringMatching(/^Error on /), expect.any(String)],
    ]);
    expect(previous).toHaveBeenCalledWith(original, false);
  });

  test('the usage switch turns collection off and stops every report, and on again', async () => {
    const { calls, service } = recorder();
    setCrashServiceFinder(() => service);
    const { utils, previous, raise } = errorUtils();
    startCrashReports(utils);
    await setUsageAllowed(false);
    reportError(personal());
    raise(personal(), true);
    // What the phone kept from the time it was off is never sent.
    expect(calls).toEqual([['enable', true], ['enable', false], ['discard']]);
    // The app still ends as it would have.
    expect(previous).toHaveBeenCalledTimes(1);
    await setUsageAllowed(true);
    reportError(personal(), '/');
    expect(calls.slice(3)).toEqual([
      ['enable', true],
      ['record', 'RangeError', 'RangeError on /', '/'],
    ]);
  });

  test('before the stored choice is read nothing is recorded; the read sets collection', async () => {
    resetUsage();
    const { calls, service } = recorder();
    setCrashServiceFinder(() => service);
    startCrashReports(errorUtils().utils);
    reportError(personal(), '/');
    expect(calls).toEqual([]);
    // A zero timer fires after the waiting promise callbacks, which lets the stored choice be
    // read. The list then holds `enable` alone: the report made earlier was dropped, not queued.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(calls).toEqual([['enable', true]]);
  });

  test.each([
    ['a development build', true, () => recorder().service],
    ['a build without Crashlytics', false, () => null],
    [
      'a build whose look-up throws',
      false,
      () => {
        throw new Error('No Firebase App');
      },
    ],
  ])('%s reports nothing and leaves the error handler alone', (_what, dev, find) => {
    const found = jest.fn(find);
    setCrashServiceFinder(found, dev);
    const { utils, previous, raise } = errorUtils();
    const set = jest.spyOn(utils, 'setGlobalHandler');
    startCrashReports(utils);
    reportError(personal());
    raise(personal(), true);
    expect(set).not.toHaveBeenCalled();
    expect(previous).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/Asha/) }),
      true,
    );
    // A development build does not even look for the service. The other two look once, though
    // errors follow the start, so a failed look-up is not repeated.
    expect(found).toHaveBeenCalledTimes(dev ? 0 : 1);
  });

  test('starting twice installs one handler', () => {
    const { service } = recorder();
    setCrashServiceFinder(() => service);
    const { utils } = errorUtils();
    const set = jest.spyOn(utils, 'setGlobalHandler');
    startCrashReports(utils);
    startCrashReports(utils);
    // A second handler would have the first as its previous one, and one error could be recorded
    // twice.
    expect(set).toHaveBeenCalledTimes(1);
  });
});

test('a phone where the switch is off drops the reports it kept, at start', async () => {
  await setUsageAllowed(false);
  const { calls, service } = recorder();
  setCrashServiceFinder(() => service);
  startCrashReports(errorUtils().utils);
  // Collection is turned off before the discard, and no `enable` with true comes first.
  expect(calls).toEqual([['enable', false], ['discard']]);
});
