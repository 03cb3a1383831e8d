// The app's log lines under Jest: recorded, not printed (set STROLLIUM_TEST_LOG=1 to see them).
// The Jest set-up installs the capture and clears it after every test.
import { setLogSink, type LogLevel } from '../src/platform/log';

type Line = { level: LogLevel; line: string };
const lines: Line[] = [];

export function installLogCapture(): void {
  setLogSink((level, line) => {
    lines.push({ level, line });
    if (process.env.STROLLIUM_TEST_LOG) process.stdout.write(`[${level}] ${line}\n`);
  });
}

/** The lines logged since the test began, optionally of one level. */
export function logLines(level?: LogLevel): string[] {
  return lines.filter((l) => level === undefined || l.level === level).map((l) => l.line);
}

/** Every line logged since the test began, as one text. */
export function loggedText(): string {
  return logLines().join('\n');
}

export function clearLog(): void {
  lines.length = 0;
}
