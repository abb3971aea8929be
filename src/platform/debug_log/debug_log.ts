// The app's only diagnostic channel. Lines are kept in memory (bounded) so tests can read them.
const maxKeptLines = 500;
const lines: string[] = [];

export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > maxKeptLines) lines.shift();
  console.debug(line);
}

export function debugLogLines(): readonly string[] {
  return lines;
}

export function clearDebugLog(): void {
  lines.length = 0;
}
