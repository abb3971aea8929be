// port-internal: stack frames as Crashlytics takes them, for the native reporter.
import type { StackFrame } from '@capacitor-firebase/crashlytics';

// "    at name (file:line:column)" or "    at file:line:column" (Chromium, so Android's WebView)
const chromiumFrame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
// "name@file:line:column" (Firefox and Safari)
const geckoFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a JavaScript stack text, in the form Crashlytics turns into a native trace. */
export function stackFrames(stack: string | null): StackFrame[] {
  if (!stack) return [];
  return stack.split('\n').flatMap((line) => {
    const match = chromiumFrame.exec(line) ?? geckoFrame.exec(line);
    if (!match) return [];
    const [, functionName, fileName, lineNumber] = match;
    const frame: StackFrame = { fileName, lineNumber: Number(lineNumber) };
    return [functionName ? { ...frame, functionName } : frame];
  });
}
