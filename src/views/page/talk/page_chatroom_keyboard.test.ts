/*
 * Replays short event lists on ChatKeyboardRules and compares the state they leave. `run` builds
 * fresh rules, maps each step to a method call and returns five watched fields with the number of
 * blur calls. Time moves only through a `wait` step, so a case without one sees just the immediate
 * effects of its events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatKeyboardRules } from './page_chatroom_keyboard';

// The keyboard space and the tool panel, event by event, on a fake clock.

type Step = ['focus' | 'blur' | 'toggle' | 'bodyTap' | 'dialogEnd'] | ['keyboard', number] | ['wait', number];

interface Seen {
  height: number;
  panel: boolean;
  focused: boolean;
  toggle: boolean;
  max: number;
}

/**
 * The blur callback only counts. It does not lead to `focusLost` as a real field would, so a case
 * in which the focus goes must list the `blur` step itself.
 */
function run(steps: Step[]): { seen: Seen; blurs: number } {
  let blurs = 0;
  const k = new ChatKeyboardRules(
    () => {},
    () => blurs++,
  );
  for (const s of steps) {
    switch (s[0]) {
      case 'focus':
        k.focusGained();
        break;
      case 'blur':
        k.focusLost();
        break;
      case 'toggle':
        k.toggleTools();
        break;
      case 'bodyTap':
        k.disableFullKeyboard(true);
        break;
      case 'dialogEnd':
        k.disableFullKeyboard(false);
        break;
      case 'keyboard':
        // Visibility follows from the height: 300 reports a visible keyboard, 0 a hidden one, and
        // hiding also starts the delayed `disableKeyboard` rule.
        k.keyboardChanged(s[1] > 0, s[1]);
        break;
      case 'wait':
        // Delayed rules are due at 100 ms: a wait of 99 leaves them pending, 100 runs them. Rules
        // started without a wait between them all run in one such step, in the order they were
        // started.
        vi.advanceTimersByTime(s[1]);
        break;
    }
  }
  return {
    seen: {
      height: k.inputToolsHeight,
      panel: k.isToolBoxVisible,
      focused: k.isInputMessageFieldFocused,
      toggle: k.isToolToggleButtonClicked,
      max: k.inputToolsMaxHeight,
    },
    blurs,
  };
}

/**
 * `max` defaults to 180, the panel's own height, and is passed only where a taller keyboard is
 * expected to have raised it.
 */
const S = (height: number, panel: boolean, focused: boolean, toggle: boolean, max = 180): Seen => ({
  height,
  panel,
  focused,
  toggle,
  max,
});

describe('keyboard space and tool panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Two cases depend on `layout` running after the delayed step. With a keyboard of 300 up, the
  // end of a dialog first sets the height to 0 and the maximum to 180, then `layout(300)` lifts
  // both back to 300. A keyboard of 120 is not above 180, so the maximum stays and the focused
  // field gets 180.
  it.each<[string, Step[], Seen]>([
    ['nothing yet', [], S(0, false, false, false)],
    ['a focus acts 100 ms later, not before', [['focus'], ['wait', 99]], S(0, false, false, false)],
    ['a focus without a keyboard leaves no space', [['focus'], ['wait', 100]], S(0, false, true, false)],
    [
      'a keyboard higher than 180 sets the space',
      [['focus'], ['wait', 100], ['keyboard', 300]],
      S(300, false, true, false, 300),
    ],
    ['a low keyboard keeps 180', [['focus'], ['wait', 100], ['keyboard', 120]], S(180, false, true, false)],
    [
      'the keyboard hiding empties the space, then shows the (empty) panel and resets the height',
      [['focus'], ['wait', 100], ['keyboard', 300], ['keyboard', 0], ['wait', 100]],
      S(0, true, false, false),
    ],
    ['the toggle shows the panel at once', [['toggle']], S(180, true, false, true)],
    ['the toggle twice hides it', [['toggle'], ['toggle']], S(0, false, false, false)],
    [
      'the toggle while typing: focus goes, the panel takes the keyboard height',
      [['focus'], ['wait', 100], ['keyboard', 260], ['toggle'], ['blur'], ['wait', 100]],
      S(260, true, false, true, 260),
    ],
    [
      'losing the focus without the toggle closes the space',
      [['focus'], ['wait', 100], ['blur'], ['wait', 100]],
      S(0, false, false, false),
    ],
    [
      'a tap on the body resets everything',
      [['toggle'], ['bodyTap'], ['wait', 100]],
      S(0, false, false, false),
    ],
    [
      'the end of a dialog resets the space; a keyboard still up keeps its height',
      [['focus'], ['wait', 100], ['keyboard', 300], ['dialogEnd'], ['wait', 100]],
      S(300, false, false, false, 300),
    ],
    [
      'the end of a dialog without a keyboard closes the space',
      [['toggle'], ['dialogEnd'], ['wait', 100]],
      S(0, false, false, false),
    ],
  ])('%s', (_n, steps, seen) => {
    expect(run(steps).seen).toEqual(seen);
  });

  it('the toggle takes the focus only from a focused field; a body tap always does', () => {
    expect(run([['toggle']]).blurs).toBe(0);
    // The wait matters: the rules count the field as focused only when the delayed step has run,
    // and an earlier toggle would not blur it.
    expect(run([['focus'], ['wait', 100], ['toggle']]).blurs).toBe(1);
    expect(run([['bodyTap']]).blurs).toBe(1);
    expect(run([['dialogEnd']]).blurs).toBe(0);
  });

  it('after dispose no rule runs', () => {
    const redraw = vi.fn();
    const k = new ChatKeyboardRules(redraw);
    k.focusGained();
    k.dispose();
    // 200 ms is well past the delay, so a timer that outlived `dispose` would have fired and been
    // noticed.
    vi.advanceTimersByTime(200);
    expect(k.isInputMessageFieldFocused).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
  });
});
