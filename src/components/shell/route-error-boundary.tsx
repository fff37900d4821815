import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/core/crash';
import { t } from '@/i18n';
import { Button, Screen } from '@/ui/controls';
import { space, type } from '@/ui/scales';

type Props = { children: ReactNode };

/**
 * Holds one route: a fault while drawing it is reported and replaced by a retry, so the tab bar and
 * every other screen keep working.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    void reportError(error, false);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Screen>
        <View style={styles.centre}>
          <Text accessibilityRole="alert" style={[type.body, styles.text]}>
            {t('error')}
          </Text>
          <Button title={t('tryAgain')} onPress={() => this.setState({ failed: false })} />
        </View>
      </Screen>
    );
  }
}

/** For a navigator's `screenLayout`: every screen in its own boundary. */
export function routeErrorLayout({ children }: { children: ReactNode }) {
  return <RouteErrorBoundary>{children}</RouteErrorBoundary>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: space(6), gap: space(4) },
  text: { textAlign: 'center' },
});
