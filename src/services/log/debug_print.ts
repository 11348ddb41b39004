/**
 * The debug console, whatever the log switches. Wrappers of outside SDKs print
 * their own lines here; tests collect them with `setDebugPrintSink`.
 */
export type PrintSink = (line: string) => void;

const consoleSink: PrintSink = (line) => console.log(line);
let sink: PrintSink = consoleSink;

export function debugPrint(line: string): void {
  try {
    sink(line);
  } catch {
    // Printing never fails towards the caller.
  }
}

/** Test seam: `null` restores the console. */
export function setDebugPrintSink(next: PrintSink | null): void {
  sink = next ?? consoleSink;
}
