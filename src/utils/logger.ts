// Named loggers with levels and one record stream. Records print as "LEVEL: name: message".

import { EventStream } from './event_stream';

export enum Level {
  FINE = 500,
  INFO = 800,
  WARNING = 900,
  SEVERE = 1000,
  SHOUT = 1200,
}

export interface LogRecord {
  level: Level;
  levelName: string;
  loggerName: string;
  message: string;
  time: number;
  error?: unknown;
}

/** Every record at or above the root level, as it is made (synchronously). */
type RecordListener = (record: LogRecord) => void;

const recordListeners = new Set<RecordListener>();
const recordStream = new EventStream<LogRecord>();

let rootLevel: Level = Level.INFO;

export function levelName(level: Level): string {
  return Level[level] ?? String(level);
}

export function setRootLevel(level: Level): void {
  rootLevel = level;
}

export function getRootLevel(): Level {
  return rootLevel;
}

/** Records as a stream (delivered after the logging code's step, like every stream). */
export function onRecord(): EventStream<LogRecord> {
  return recordStream;
}

/** Synchronous record listener, for the console printer and tests. Returns an unsubscribe. */
export function addRecordListener(listener: RecordListener): () => void {
  recordListeners.add(listener);
  return () => recordListeners.delete(listener);
}

export function formatRecord(record: LogRecord): string {
  return `${record.levelName}: ${record.loggerName}: ${record.message}`;
}

const loggers = new Map<string, Logger>();

export class Logger {
  private constructor(readonly name: string) {}

  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  isLoggable(level: Level): boolean {
    return level >= rootLevel;
  }

  log(level: Level, message: string, error?: unknown): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      levelName: levelName(level),
      loggerName: this.name,
      message,
      time: Date.now(),
      error,
    };
    for (const listener of recordListeners) listener(record);
    recordStream.add(record);
  }

  fine(message: string): void {
    this.log(Level.FINE, message);
  }
  info(message: string): void {
    this.log(Level.INFO, message);
  }
  warning(message: string): void {
    this.log(Level.WARNING, message);
  }
  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
  shout(message: string, error?: unknown): void {
    this.log(Level.SHOUT, message, error);
  }
}

/**
 * How long after a record the console is written. Not the very next turn: a command's frame sent
 * in the same task is still on its way then, and writing the console (which, with a debugger
 * attached, travels over the debugger's link too) would hold it up.
 */
export const PRINT_DELAY_MS = 5;

/**
 * Prints every record to the console, in order, a moment later: formatting and printing never
 * hold up the code that logs (a command's frame leaves before its record is printed). Returns an
 * unsubscribe; records logged before it are still printed.
 */
export function printRecordsToConsole(print: (line: string) => void = console.log): () => void {
  const pending: LogRecord[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    for (const record of pending.splice(0)) {
      try {
        print(formatRecord(record));
      } catch {
        // a console that fails loses its line, never the ones after it
      }
    }
  };
  return addRecordListener((record) => {
    pending.push(record);
    if (!scheduled) {
      scheduled = true;
      setTimeout(flush, PRINT_DELAY_MS);
    }
  });
}

/** Text form of an error for log messages: "Name: message" like the platform prints it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
