declare const preferenceKey: unique symbol;

/**
 * A key of the preferences store. Only the app's table of keys makes them, so that no feature
 * writes a key of its own that nothing else knows of.
 */
export type PreferenceKey = string & { readonly [preferenceKey]: true };
