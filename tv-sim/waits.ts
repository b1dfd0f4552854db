// tv-sim's waits for in-process tests: promises that resolve once the record holds a matching
// entry, or once a check on the server holds. The server calls poke() after every record entry,
// link change and state change, which runs the pending checks again.
import type { FrameEntry, RecordEntry, TvRecord } from './record';

export class Waits<S> {
  private readonly _record: TvRecord;
  private readonly _subject: S;
  private readonly _waiters = new Set<() => void>();

  /** `subject` is what the checks of waitUntil are given (the server). */
  constructor(record: TvRecord, subject: S) {
    this._record = record;
    this._subject = subject;
  }

  /** Something changed: the pending checks run again. */
  poke(): void {
    for (const waiter of [...this._waiters]) waiter();
  }

  /** The first recorded entry (from `sinceSeq` on, existing ones included) that matches. */
  waitFor(
    predicate: (entry: RecordEntry) => boolean,
    timeoutMs: number,
    sinceSeq: number,
  ): Promise<RecordEntry> {
    const existing = this._record.since(sinceSeq).find(predicate);
    if (existing) return Promise.resolve(existing);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        off();
        reject(new Error(`tv-sim: no matching record entry within ${timeoutMs} ms`));
      }, timeoutMs);
      const off = this._record.subscribe((entry) => {
        if (entry.seq > sinceSeq && predicate(entry)) {
          clearTimeout(timer);
          off();
          resolve(entry);
        }
      });
    });
  }

  /** The first incoming frame with this `cmd` (see waitFor). */
  async waitForCommand(cmd: string, timeoutMs: number, sinceSeq: number): Promise<FrameEntry> {
    const entry = await this.waitFor(
      (e) => e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd,
      timeoutMs,
      sinceSeq,
    );
    return entry as FrameEntry;
  }

  /** Resolves once `check` holds; checked now and at every poke. */
  waitUntil(check: (subject: S) => boolean, timeoutMs: number): Promise<void> {
    if (check(this._subject)) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const poke = () => {
        if (!check(this._subject)) return;
        clearTimeout(timer);
        this._waiters.delete(poke);
        resolve();
      };
      const timer = setTimeout(() => {
        this._waiters.delete(poke);
        reject(new Error(`tv-sim: condition not met within ${timeoutMs} ms`));
      }, timeoutMs);
      this._waiters.add(poke);
    });
  }
}
