/** Whether the signed-in app (the main screen) is shown, and when that changes. */
export interface SignedInGate {
  isSignedIn(): boolean;
  /** Calls `listener` after every change that may have signed the user in or out; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A gate that never opens (before the app's wiring installs the real one). */
const signedOut: SignedInGate = { isSignedIn: () => false, subscribe: () => () => undefined };

let installed: SignedInGate = signedOut;

/** Makes `gate` the app's one answer to "is the user signed in" (the app's wiring does this once). */
export function installSignedInGate(gate: SignedInGate): void {
  installed = gate;
}

/** The app's one answer to "is the user signed in": links and the payment return ask it. */
export const signedInGate: SignedInGate = {
  isSignedIn: () => installed.isSignedIn(),
  subscribe: (listener) => installed.subscribe(listener),
};
