import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { reportUncaughtError } from '@/platform/crashReports/errorHooks';
import { AppColors } from '@/theme/AppColors';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { useObservable } from '@/ui/useObservable';

import { AuthFlowContext, type AuthFlow } from './AuthFlowContext';
import type { AuthFlowDependencies } from './AuthFlowDependencies';
import { AuthScreenState } from './AuthScreenState';
import { AuthStep, stepControlOf } from './AuthStep';
import { authFlowServicesReady, defaultAuthFlowDependencies } from './defaultAuthFlowDependencies';
import { Auth } from './steps/Auth';
import { Manual } from './steps/Manual';
import { Password } from './steps/Password';
import { Registration } from './steps/Registration';
import { Verification } from './steps/Verification';
import { Welcome } from './steps/Welcome';

export interface AuthScreenProps {
  /** The collaborators; the app takes them from the service registry. */
  dependencies?: AuthFlowDependencies;
}

function platformName(): 'ios' | 'android' | 'web' {
  return Platform.OS === 'android' || Platform.OS === 'web' ? Platform.OS : 'ios';
}

function tryDefaultDependencies(): AuthFlowDependencies | null {
  try {
    return defaultAuthFlowDependencies(platformName());
  } catch {
    return null;
  }
}

/** The sign-in screen of the route "/login": one step at a time, or the bank sign-in. */
export function AuthScreen({ dependencies }: AuthScreenProps) {
  return dependencies ? <AuthFlowScreen deps={dependencies} /> : <AuthScreenFromServices />;
}

/** Takes the collaborators from the service registry, waiting for the auth model if needed. */
function AuthScreenFromServices() {
  const [deps, setDeps] = useState(tryDefaultDependencies);
  useEffect(() => {
    if (deps) return;
    let live = true;
    authFlowServicesReady()
      .then(() => {
        if (live) setDeps(tryDefaultDependencies());
      })
      // The sign-in cannot go on without its services: at least the failure is reported.
      .catch((error: unknown) => reportUncaughtError(error));
    return () => {
      live = false;
    };
  }, [deps]);
  if (!deps) {
    return (
      <View style={styles.screen} testID="auth-screen">
        <BaseLoadingIndicator fullScreen />
      </View>
    );
  }
  return <AuthFlowScreen deps={deps} />;
}

function AuthFlowScreen({ deps }: { deps: AuthFlowDependencies }) {
  const [state] = useState(() => new AuthScreenState(deps));
  useObservable(state);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  const flow = useMemo<AuthFlow>(() => ({ ...deps, changeStep: state.handleChangeAuthType }), [deps, state]);
  const step = stepControlOf(state.currentStep);
  const key = `${step}-${state.stepVersion}`;

  const control = (() => {
    switch (step) {
      case AuthStep.manual:
        return <Manual key={key} />;
      case AuthStep.verification:
        return <Verification key={key} returnStep={state.returnStep} />;
      case AuthStep.registration:
        return <Registration key={key} />;
      case AuthStep.password:
        return <Password key={key} afterRegistration={state.isAfterRegistration} />;
      case AuthStep.auth:
        return <Auth key={key} />;
      default:
        return (
          <Welcome
            key={key}
            tinkoffInProgress={state.isTinkoffInProgress}
            changeStep={state.handleChangeAuthType}
            onTinkoffIdAuth={() => void state.handleTinkoffIdAuth()}
          />
        );
    }
  })();

  return (
    <AuthFlowContext.Provider value={flow}>
      <View style={styles.screen} testID="auth-screen">
        {control}
      </View>
    </AuthFlowContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: AppColors.scaffold } });
