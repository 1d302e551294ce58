/** The names of the sign-in steps; any other name (the empty text too) shows the first step. */
export const AuthStep = {
  welcome: 'welcome',
  manual: 'manual',
  auth: 'auth',
  verification: 'verification',
  registration: 'registration',
  password: 'password',
} as const;

export type AuthStepName = (typeof AuthStep)[keyof typeof AuthStep];

/** Changes to a step; a given return step becomes the one the code step goes back to. */
export type ChangeAuthType = (step: string, returnStep?: string) => boolean;

/** Which step control a step name shows (exact comparison; anything else is the first step). */
export function stepControlOf(step: string): AuthStepName {
  switch (step) {
    case AuthStep.manual:
    case AuthStep.verification:
    case AuthStep.registration:
    case AuthStep.password:
    case AuthStep.auth:
      return step;
    default:
      return AuthStep.welcome;
  }
}
