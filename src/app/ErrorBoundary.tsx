/*
 * Draws its children until one of them throws while rendering, then shows a page with one button
 * in their place. The caught error is the only state: React sets it through
 * getDerivedStateFromError, and the button clears it after calling onReset. The owner must use
 * onReset to supply children that can draw, or the same error brings the page back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '@/ui/theme';

interface Props {
  /** called when the user asks to go back; the boundary then draws its children again */
  onReset: () => void;
  children: React.ReactNode;
}

interface State {
  error: Error | undefined;
}

/**
 * Catches an error that a screen throws while drawing, so the app shows a way back instead of going blank.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { error: undefined };

  /**
   * Runs during rendering, so it only returns the new state; the logging waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: React.ErrorInfo) {
    if (__DEV__) {
      console.warn('A screen failed to draw', error, info.componentStack);
    }
  }

  /**
   * An arrow function keeps `this` when it is passed as onPress.
   */
  private reset = () => {
    // Comes before the error is cleared: App changes the stack's key here, so the failed screen is
    // not what gets drawn next.
    this.props.onReset();
    this.setState({ error: undefined });
  };

  render() {
    if (!this.state.error) {
      return this.props.children;
    }
    return (
      <View style={styles.page} testID="root-error-boundary">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message}>This page could not be shown.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to home"
          onPress={this.reset}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Back to home</Text>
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
    backgroundColor: '#fff',
    padding: 32,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: color.textPrimary,
    marginBottom: 8,
  },
  message: {
    fontSize: 14,
    color: color.textSecondary,
    marginBottom: 24,
    textAlign: 'center',
  },
  button: {
    backgroundColor: color.primary,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '500' },
});
