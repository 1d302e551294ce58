import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { laterPart } from '@/navigation/laterPart';
import { reportUncaughtError } from '@/platform/crashReports/errorHooks';
import { AppColors } from '@/theme/AppColors';
import { BaseLoadingIndicator } from '@/ui/BaseLoadingIndicator';
import { overlayStore } from '@/ui/overlayStore';
import { useObservable } from '@/ui/useObservable';

import { AuthFlowContext, type AuthFlow } from './AuthFlowContext';
import type { AuthFlowDependencies } from './AuthFlowDependencies';
import { AuthScreenState } from './AuthScreenState';
import { AuthStep, stepControlOf } from './AuthStep';
import { authFlowServicesReady, defaultAuthFlowDependencies } from './defaultAuthFlowDependencies';
import { importLaterSteps, type LaterSteps } from './importLaterSteps';
import { LaterStepPending } from './LaterStepPending';
import { useStepHistory } from './useStepHistory';
import { LazyModule } from '@/utils/LazyModule';
import { Welcome } from './steps/Welcome';
import { useLazyModule } from '@/ui/useLazyModule';

/** The steps after the first one, loaded once for the process when one is first shown. */
const laterStepsOfTheApp = new LazyModule<LaterSteps>(importLaterSteps);

export interface AuthScreenProps {
  /** The collaborators; the app takes them from the service registry. */
  dependencies?: AuthFlowDependencies;
  /** Where the steps after the first one come from; the app's own loader when not given. */
  laterSteps?: LazyModule<LaterSteps>;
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
export function AuthScreen({ dependencies, laterSteps = laterStepsOfTheApp }: AuthScreenProps) {
  return dependencies ? (
    <AuthFlowScreen deps={dependencies} laterSteps={laterSteps} />
  ) : (
    <AuthScreenFromServices laterSteps={laterSteps} />
  );
}

/** Takes the collaborators from the service registry, waiting for the auth model if needed. */
function AuthScreenFromServices({ laterSteps }: { laterSteps: LazyModule<LaterSteps> }) {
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
  return <AuthFlowScreen deps={deps} laterSteps={laterSteps} />;
}

function AuthFlowScreen({ deps, laterSteps }: { deps: AuthFlowDependencies; laterSteps: LazyModule<LaterSteps> }) {
  const [state] = useState(() => new AuthScreenState(deps));
  useObservable(state);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  // A message belongs to the step it was shown on: the step is reported as soon as it changes,
  // so that a message shown right after a step change belongs to the new step.
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    const report = () => overlayStore.setMessageStep(routeKey, `${state.currentStep}-${state.stepVersion}`);
    report();
    const stop = state.addListener(report);
    return () => {
      stop();
      overlayStore.setMessageStep(routeKey, null);
    };
  }, [routeKey, state]);

  // On the web each step is an entry of the browser's history.
  useStepHistory(state);

  const flow = useMemo<AuthFlow>(() => ({ ...deps, changeStep: state.handleChangeAuthType }), [deps, state]);
  const step = stepControlOf(state.currentStep);
  const key = `${step}-${state.stepVersion}`;
  // Every step change asks again for steps that failed to load.
  const later = useLazyModule(laterSteps, step !== AuthStep.welcome, key);
  // Once the user goes past the first step, the screens after the sign-in start loading.
  const signingIn = step !== AuthStep.welcome || state.isTinkoffInProgress;
  useEffect(() => {
    if (signingIn) laterPart.request();
  }, [signingIn]);

  const control = (() => {
    if (step === AuthStep.welcome) {
      return (
        <Welcome
          key={key}
          tinkoffInProgress={state.isTinkoffInProgress}
          changeStep={state.handleChangeAuthType}
          onTinkoffIdAuth={() => void state.handleTinkoffIdAuth()}
        />
      );
    }
    if (later.status !== 'loaded') {
      return (
        <LaterStepPending
          key={key}
          failed={later.status === 'failed'}
          onRetry={() => laterSteps.retry()}
          onBack={() => state.handleChangeAuthType(AuthStep.welcome)}
        />
      );
    }
    const steps = later.module;
    switch (step) {
      case AuthStep.manual:
        return <steps.Manual key={key} />;
      case AuthStep.verification:
        return <steps.Verification key={key} returnStep={state.returnStep} />;
      case AuthStep.registration:
        return <steps.Registration key={key} />;
      case AuthStep.password:
        return <steps.Password key={key} afterRegistration={state.isAfterRegistration} />;
      case AuthStep.auth:
        return <steps.Auth key={key} />;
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
