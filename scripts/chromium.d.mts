/**
 * Types for the plain JavaScript module, so TypeScript callers can import it.
 */
export function chromiumPath(): string;

export function chromiumLaunchOptions(extraArgs?: readonly string[]): {
  executablePath: string;
  headless: true;
  args: string[];
};
