/**
 * The sign-in steps after the first one, with what only they need (the phone field and its
 * number metadata and country names, the code field, the name rules, the password rating).
 * The welcome step does not need them: the screen loads this module when one of them is shown
 * (see importLaterSteps).
 */
export { Auth } from './steps/Auth';
export { Manual } from './steps/Manual';
export { Password } from './steps/Password';
export { Registration } from './steps/Registration';
export { Verification } from './steps/Verification';
