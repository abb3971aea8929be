/**
 * Connects the platform's back action to the app. `handleBack` answers false when the app
 * should be left. Returns a function that disconnects it.
 */
export type BackActionBinding = (handleBack: () => boolean) => () => void;
