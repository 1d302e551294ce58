/*
 * Forwards navigation calls to the container's ref and reports through a boolean whether anything
 * was dispatched. Nothing is sent before the container is ready, and names outside the route table
 * are refused.
 */
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { isRouteName, type RootStackParamList } from './RouteName';
import type { RootNavigator } from './RootNavigator';

/** The root navigator over the application navigator's container ref. */
export class NavKeyNavigator implements RootNavigator {
  constructor(private readonly ref: NavigationContainerRefWithCurrent<RootStackParamList>) {}

  exists(): boolean {
    return this.ref.isReady();
  }

  push(name: string, argument?: unknown): boolean {
    if (!isRouteName(name) || !this.ref.isReady()) return false;
    this.ref.dispatch(StackActions.push(name, { argument }));
    return true;
  }

  replace(name: string, argument?: unknown): boolean {
    if (!isRouteName(name) || !this.ref.isReady()) return false;
    this.ref.dispatch(StackActions.replace(name, { argument }));
    return true;
  }

  pop(): boolean {
    // With a single screen on the stack there is nothing to go back to, so false is returned and
    // that screen stays.
    if (!this.ref.isReady() || !this.ref.canGoBack()) return false;
    this.ref.goBack();
    return true;
  }

  currentRouteName(): string | undefined {
    if (!this.ref.isReady()) return undefined;
    const state = this.ref.getRootState();
    // `index` points at the focused route; a missing state gives undefined.
    return state?.routes[state.index]?.name;
  }
}
