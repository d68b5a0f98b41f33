import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/services/log';
import { colors } from '@/services/theme';

interface State {
  failed: boolean;
  /** Changes on "Try again", so the screens beneath are built afresh instead of reused. */
  generation: number;
}

/**
 * Catches a render error anywhere beneath it and offers a fresh start instead of a white screen.
 * Nothing stored is touched: the preferences live outside the view tree.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log('Render error', String(error), info.componentStack ?? '');
  }

  private readonly tryAgain = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page} testID="error-page">
        <Text style={styles.title}>Something went wrong</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={this.tryAgain}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.pageBackground,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.titleText },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: colors.white, fontWeight: '600' },
});
