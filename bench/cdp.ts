// A small client of Chromium's DevTools protocol for the benchmarks that must drive the browser
// without a test driver's instrumentation. It launches Chromium with --remote-debugging-pipe and
// speaks to it over that pipe (the child's file descriptors 3 and 4, each message a JSON text
// closed by a NUL byte), one connection for the browser and its pages (flat sessions).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

interface Message {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
}

export class Cdp {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: unknown) => void; reject: (e: Error) => void }>();
  private closed: Error | undefined;

  private constructor(
    private readonly child: ChildProcess,
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    /** The browser's profile folder, removed at `close`. */
    readonly profile: string,
    stderr: () => string,
  ) {
    let buffered = '';
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => {
      buffered += chunk;
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const text = buffered.slice(0, end);
        buffered = buffered.slice(end + 1);
        this.receive(JSON.parse(text) as Message);
      }
    });
    const gone = (why: string): void => {
      this.closed ??= new Error(`Chromium ${why}${stderr() ? `: ${stderr()}` : ''}`);
      for (const p of this.pending.values()) p.reject(this.closed);
      this.pending.clear();
    };
    // A broken pipe means the browser has gone; its exit says why.
    toBrowser.on('error', () => undefined);
    fromBrowser.on('error', () => undefined);
    child.on('exit', (code, signal) => gone(`exited (${signal ?? code})`));
    child.on('error', (e) => gone(`could not be started (${e.message})`));
    // Being in a group of its own, the browser would outlive this process: a bench that ends
    // early, or is stopped from the terminal, takes it and its profile along.
    const leave = (): void => {
      this.killGroup();
      this.removeProfile();
    };
    const onSignal = (): void => {
      leave();
      process.exit(130);
    };
    process.on('exit', leave);
    process.once('SIGINT', onSignal);
    process.once('SIGTERM', onSignal);
    this.release = () => {
      process.off('exit', leave);
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
    };
  }

  private readonly release: () => void;

  /** A headless Chromium at `executable` with `args`, on a fresh profile removed at `close`. */
  static async launch(executable: string, args: string[]): Promise<Cdp> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    // In a process group of its own, so that its helper processes can be ended with it: after
    // the browser process has gone they may run (and write to the profile) for seconds more.
    const child = spawn(executable, [...args, '--remote-debugging-pipe', `--user-data-dir=${profile}`], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
      detached: true,
    });
    let err = '';
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (s: string) => (err = (err + s).slice(-2000)));
    const cdp = new Cdp(child, child.stdio[3] as Writable, child.stdio[4] as Readable, profile, () =>
      err.trim(),
    );
    try {
      await cdp.send('Browser.getVersion');
    } catch (e) {
      await cdp.close();
      throw e;
    }
    return cdp;
  }

  /** Sends a command to the browser, or to a page's session; resolves with its result. */
  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(this.closed);
    const id = this.nextId++;
    const message: Message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, {
        resolve: resolve as (r: unknown) => void,
        reject: (e) => reject(new Error(`${method}: ${e.message}`)),
      });
      this.toBrowser.write(`${JSON.stringify(message)}\0`);
    });
  }

  private receive(m: Message): void {
    // Events (messages without an id) are dropped: the benches wait on replies only.
    if (m.id === undefined) return;
    const p = this.pending.get(m.id);
    if (!p) return;
    this.pending.delete(m.id);
    if (m.error) p.reject(new Error(m.error.message));
    else p.resolve(m.result);
  }

  /** Closes the browser (killing it if it does not go) and removes its profile. */
  async close(): Promise<void> {
    if (!this.closed) {
      const exited = new Promise<void>((r) => this.child.once('exit', () => r()));
      this.send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => this.killGroup(), 5000);
      await exited;
      clearTimeout(timer);
    }
    this.killGroup();
    this.release();
    this.removeProfile();
  }

  private removeProfile(): void {
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }

  /** Ends the browser's process group: the browser and every helper it started. */
  private readonly killGroup = (): void => {
    if (this.child.pid === undefined) return;
    try {
      process.kill(-this.child.pid, 'SIGKILL');
    } catch {
      // None of them is left.
    }
  };
}
