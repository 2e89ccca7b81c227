/** One entry of the in-memory console log. */
export class ConsoleLogDetail {
  constructor(
    /** Local time at which the entry was added. */
    readonly logtime: Date,
    /** The logged value: a text, a number, an error... */
    readonly message: unknown,
  ) {}
}

/** The in-memory console log that the administrator console lists, oldest first. */
export class ConsoleLog {
  readonly list: ConsoleLogDetail[] = [];

  logme(message: unknown): void {
    // Trimmed to 51 before the append, so the log holds at most 52 entries.
    if (this.list.length > 50) this.list.splice(0, this.list.length - 51);
    this.list.push(new ConsoleLogDetail(new Date(), message));
  }
}

/** The app's one console log. */
export const debuglog = new ConsoleLog();
