export interface CrashReport {
  readonly message: string;
  readonly stack: string | null;
  /** Extra lines the UI framework adds, such as the component stack. */
  readonly information: readonly string[];
  readonly fatal: boolean;
  readonly at: number;
}

/** Sends reports of uncaught errors. Recording never throws and never waits. */
export interface CrashReporter {
  recordError(error: unknown, information?: readonly string[]): void;
}
