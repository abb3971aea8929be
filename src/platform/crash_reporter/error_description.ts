// port-internal: the message and stack of anything thrown, for the reporters.
/** The one-line message and the stack of anything thrown, as both reporters send them. */
export function describeError(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  return { message: String(error), stack: null };
}
