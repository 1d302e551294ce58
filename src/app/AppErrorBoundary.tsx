import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportFrameworkError } from '@/platform/crashReports/errorHooks';
import { getIntl } from '@/i18n/LocalManagerI18n';
import type { IntlKey } from '@/i18n/keys';

export interface AppErrorBoundaryProps {
  children: ReactNode;
}

interface AppErrorBoundaryState {
  failed: boolean;
}

/** A text of the fallback; the fallback shows even when the texts cannot be read. */
function fallbackText(key: IntlKey, otherwise: string): string {
  try {
    return getIntl(key) || otherwise;
  } catch {
    return otherwise;
  }
}

/**
 * Catches errors raised while building the screens below it: each is reported as a framework
 * error, and a plain dark screen with a retry takes their place. The retry builds them again.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="app-error">
        <Text style={styles.text} accessibilityRole="header">
          {fallbackText('ERROR_SCREEN', 'Что-то пошло не так')}
        </Text>
        <Pressable testID="app-error-retry" accessibilityRole="button" onPress={this.retry} style={styles.retry}>
          <Text style={styles.retryText}>{fallbackText('RETRY', 'Повторить')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontSize: 17, textAlign: 'center' },
  retry: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12, borderWidth: 1, borderColor: '#FFFFFF' },
  retryText: { color: '#FFFFFF', fontSize: 16 },
});
