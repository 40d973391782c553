import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '../domain/failure';
import { Colors, TextSize } from '../theme';
import { fetchFailedScreensAgain } from './lazyScreen';

type Props = {
  /** What failed, for the log: the route's name, or "app" at the root. */
  label: string;
  children?: ReactNode;
};

type State = { failed: boolean };

/**
 * Keeps a fault in one screen from blanking the app: the screen gives way to a note and a retry,
 * which shows it afresh; every other screen, the drawer and the toasts go on.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // By message only: the component stack would name nothing the user can act on.
    console.warn(`${this.props.label} failed:`, messageOf(error));
  }

  private retry = () => {
    fetchFailedScreensAgain();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.note}>Algo deu errado ao mostrar esta tela.</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.retry}>
          <Text style={styles.retryText}>Tentar novamente</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The `screenLayout` of every navigator: each screen under a boundary of its own, with a spinner
 * while the code of a screen loaded on demand arrives.
 */
export function screenBoundary({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <ErrorBoundary label={route.name}>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  note: { fontSize: TextSize.regular, color: Colors.text, textAlign: 'center', marginBottom: 16 },
  retry: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: Colors.primary,
  },
  retryText: { color: Colors.white, fontSize: TextSize.regular, fontWeight: '700' },
});
