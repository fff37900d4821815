import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/core/crash';
import { t } from '@/i18n';
import { Button, Screen, ScreenHeader } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

type Props = {
  children: ReactNode;
  /** A stack screen offers the way back beside the retry; a tab has its tab bar. */
  withBack: boolean;
};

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
      <Screen edges={this.props.withBack ? ['top', 'bottom'] : ['top']}>
        {this.props.withBack ? <ScreenHeader /> : null}
        <View style={styles.centre}>
          <View style={[styles.symbol, { backgroundColor: colors.dangerSoft }]}>
            <Icon name="alert-circle-outline" size={30} color={colors.danger} />
          </View>
          <Text accessibilityRole="alert" style={[type.body, styles.text]}>
            {t('error')}
          </Text>
          <Button
            title={t('tryAgain')}
            onPress={() => this.setState({ failed: false })}
            style={styles.retry}
          />
        </View>
      </Screen>
    );
  }
}

/** For the stack's `screenLayout`: every screen in its own boundary, with a way back. */
export function routeErrorLayout({ children }: { children: ReactNode }) {
  return <RouteErrorBoundary withBack>{children}</RouteErrorBoundary>;
}

/** For the tabs' `screenLayout`: the tab bar stays below the boundary. */
export function tabErrorLayout({ children }: { children: ReactNode }) {
  return <RouteErrorBoundary withBack={false}>{children}</RouteErrorBoundary>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space(8), gap: space(4) },
  symbol: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  retry: { alignSelf: 'stretch' },
});
