import { createContext, useContext } from 'react';

import type { AuthFlowDependencies } from './AuthFlowDependencies';
import type { ChangeAuthType } from './AuthStep';

export interface AuthFlow extends AuthFlowDependencies {
  /** The step change of the screen (refused while the bank sign-in runs). */
  readonly changeStep: ChangeAuthType;
}

export const AuthFlowContext = createContext<AuthFlow | null>(null);

/** The sign-in screen's collaborators, for its step controls. */
export function useAuthFlow(): AuthFlow {
  const flow = useContext(AuthFlowContext);
  if (!flow) throw new Error('useAuthFlow outside AuthScreen');
  return flow;
}
