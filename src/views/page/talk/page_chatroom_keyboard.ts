// The space under the composer's input row. The page is not resized for the soft keyboard,
// so this box takes its place: as tall as the keyboard while the field has the focus, the
// tool panel while the tool toggle is on, nothing otherwise. The rules act on events as they
// come, some 100 ms later; `redraw` tells the page to draw again.

const TOOLS_HEIGHT = 180;
const KEYBOARD_DELAY_MS = 100;

interface KeyboardSpace {
  keyboardHeight: number;
  isKeyboardVisible: boolean;
  isInputMessageFieldFocused: boolean;
  isToolToggleButtonClicked: boolean;
  isToolBoxVisible: boolean;
  inputToolsHeight: number;
  inputToolsMaxHeight: number;
}

export class ChatKeyboardRules implements KeyboardSpace {
  keyboardHeight = 0;
  isKeyboardVisible = false;
  isInputMessageFieldFocused = false;
  isToolToggleButtonClicked = false;
  isToolBoxVisible = false;
  inputToolsHeight = 0;
  inputToolsMaxHeight = TOOLS_HEIGHT;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly redraw: () => void,
    /** Takes the focus from the text field. */
    private readonly blurField: () => void = () => {},
  ) {}

  private later(step: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.disposed) return;
      step();
      this.layout(this.keyboardHeight);
      this.redraw();
    }, KEYBOARD_DELAY_MS);
    this.timers.add(t);
  }

  /** Rule 1, at every redraw: the keyboard's bottom inset sizes the space. */
  layout(inset: number): void {
    this.keyboardHeight = inset;
    this.isKeyboardVisible = inset !== 0;
    if (this.isKeyboardVisible && inset > TOOLS_HEIGHT) {
      this.inputToolsMaxHeight = inset;
      this.inputToolsHeight = inset;
    }
    const focused = this.isInputMessageFieldFocused;
    const toggle = this.isToolToggleButtonClicked;
    if (!this.isKeyboardVisible && !toggle && focused) {
      this.isToolBoxVisible = false;
      this.inputToolsHeight = 0;
    }
    if (focused && !toggle && this.isKeyboardVisible) {
      this.isToolBoxVisible = false;
      this.inputToolsHeight = this.inputToolsMaxHeight;
    }
  }

  /** The keyboard reports a new height (0 when hidden); hiding also runs rule 4. */
  keyboardChanged(visible: boolean, height: number): void {
    this.layout(visible ? height : 0);
    this.redraw();
    if (!visible) this.disableKeyboard();
  }

  /** Rule 2: the text field gains the focus. */
  focusGained(): void {
    this.later(() => {
      this.inputToolsHeight = this.inputToolsMaxHeight;
      this.isToolBoxVisible = false;
      this.isInputMessageFieldFocused = true;
      this.isToolToggleButtonClicked = false;
    });
  }

  /** Rule 3: the text field loses the focus. */
  focusLost(): void {
    this.later(() => {
      this.isInputMessageFieldFocused = false;
      if (this.isToolToggleButtonClicked) {
        this.inputToolsHeight = this.inputToolsMaxHeight;
        this.isToolBoxVisible = true;
      } else {
        this.inputToolsHeight = 0;
        this.isToolBoxVisible = false;
      }
    });
  }

  /** Rule 4: the keyboard hid. */
  disableKeyboard(): void {
    this.later(() => {
      this.isInputMessageFieldFocused = false;
      this.isToolBoxVisible = true;
      this.inputToolsMaxHeight = TOOLS_HEIGHT;
    });
  }

  /** Rule 5: the tool toggle. */
  toggleTools(): void {
    this.isToolToggleButtonClicked = !this.isToolToggleButtonClicked;
    if (this.isToolToggleButtonClicked) {
      this.inputToolsHeight = this.inputToolsMaxHeight;
      this.isToolBoxVisible = true;
      if (this.isInputMessageFieldFocused) {
        this.blurField();
        this.later(() => {
          this.inputToolsHeight = this.inputToolsMaxHeight;
          this.isToolBoxVisible = true;
        });
      }
    } else {
      this.inputToolsHeight = 0;
      this.isToolBoxVisible = false;
    }
    this.layout(this.keyboardHeight);
    this.redraw();
  }

  /** Rule 6: a tap on the page body (which also takes the focus), or the end of a dialog. */
  disableFullKeyboard(bodyTap = false): void {
    if (bodyTap) this.blurField();
    this.later(() => {
      this.isToolToggleButtonClicked = false;
      this.isInputMessageFieldFocused = false;
      this.isToolBoxVisible = false;
      this.inputToolsMaxHeight = TOOLS_HEIGHT;
      this.inputToolsHeight = 0;
    });
  }

  /** Leaving the page: no rule runs any more. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
