/*
 * Checks the rules that carry a scroll offset through a hide and a show: the state kept after a
 * scroll event or a layout, whether the event is passed on, and where the view must return to. The
 * tables test single steps from a given state; other tests feed the kept state of one call into
 * the next, as the functions hold no state themselves.
 */
import { KEPT_START, type KeptScroll, laidOut, scrolled } from './keptScroll';

const seen = (y: number): KeptScroll => ({ x: 0, y, hidden: false });
const hidden = (y: number): KeptScroll => ({ x: 0, y, hidden: true });
const at = (y: number) => ({ x: 0, y });
const screen = { width: 412, height: 915 };
/**
 * Both sides must be zero for a view to count as hidden.
 */
const none = { width: 0, height: 0 };

describe('scrolled', () => {
  it.each([
    ['a visible scroll is passed on and kept', seen(0), at(2400), screen, seen(2400), true, null],
    [
      'a scroll while hidden (the reset to the top) is dropped',
      seen(2400),
      at(0),
      none,
      hidden(2400),
      false,
      null,
    ],
    [
      'later ones while hidden are dropped too',
      hidden(2400),
      at(0),
      none,
      hidden(2400),
      false,
      null,
    ],
    [
      'the first scroll once shown, away from the kept offset, goes back there',
      hidden(2400),
      at(0),
      screen,
      seen(2400),
      false,
      at(2400),
    ],
    [
      'the first scroll once shown, at the kept offset, passes',
      hidden(2400),
      at(2400),
      screen,
      seen(2400),
      true,
      null,
    ],
    [
      'hidden at the top, the first scroll once shown passes',
      hidden(0),
      at(300),
      screen,
      seen(300),
      true,
      null,
    ],
    [
      'a row of zero height with a width is not hidden',
      seen(2400),
      at(0),
      { width: 412, height: 0 },
      seen(0),
      true,
      null,
    ],
  ])('%s', (_, kept, offset, size, next, pass, restore) => {
    expect(scrolled(kept, offset, size)).toEqual({ kept: next, pass, restore });
  });

  it('keeps the horizontal offset as well', () => {
    const kept = scrolled(KEPT_START, { x: 120, y: 40 }, screen).kept;
    // The hide arrives here as a scroll event without a size, and its 0, 0 must not replace the
    // kept 120, 40.
    const hid = scrolled(kept, { x: 0, y: 0 }, none).kept;
    expect(laidOut(hid, screen).restore).toEqual({ x: 120, y: 40 });
  });
});

// A layout carries no offset to compare with, so showing the view again names a restore whenever
// the kept offset is not the top.
describe('laidOut', () => {
  it.each([
    ['no size: hidden, nothing to do', seen(2400), none, hidden(2400), null],
    ['shown again: back to the kept offset', hidden(2400), screen, seen(2400), at(2400)],
    ['shown again at the top: nothing to do', hidden(0), screen, seen(0), null],
    [
      'a resize while visible changes nothing',
      seen(2400),
      { width: 412, height: 600 },
      seen(2400),
      null,
    ],
  ])('%s', (_, kept, size, next, restore) => {
    expect(laidOut(kept, size)).toEqual({ kept: next, restore });
  });
});

it('a hide and a show in a row bring the list back once, then it scrolls on freely', () => {
  let kept = scrolled(KEPT_START, at(2400), screen).kept;
  kept = laidOut(kept, none).kept;
  kept = scrolled(kept, at(0), none).kept;
  const shown = laidOut(kept, screen);
  expect(shown.restore).toEqual(at(2400));
  // The scroll the restore causes, and the player's next one, pass as usual.
  expect(scrolled(shown.kept, at(2400), screen).pass).toBe(true);
  // This starts from shown.kept again. laidOut has already cleared the hidden flag there; were it
  // still set, 2000 would differ from the kept 2400 and the player would be sent back.
  expect(scrolled(shown.kept, at(2000), screen)).toEqual({
    kept: seen(2000),
    pass: true,
    restore: null,
  });
});
