import React, { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { getColor } from './components/colors';
import { QOBackground } from './components/QOBackground';
import { QOLoadingPopup } from './components/QOLoadingPopup';
import { AuthNavigator } from './navigation/AuthNavigator';
import { MainNavigator } from './navigation/MainNavigator';
import { AppLifecycle } from './appLifecycle';
import type { LifecycleDependencies } from './appLifecycle';
import type { Store } from './state/createStore';
import type { RootState } from './state/rootReducer';
import { waitingOverlay } from './waitingOverlay';
import type { WaitingState } from './waitingOverlay';

interface AppContainerProps extends WaitingState {
  isLoggedIn: boolean;
  inRegistration: boolean;
  appStore: Store<RootState>;
  dependencies?: LifecycleDependencies;
  /** Shown while a user is signed in, registration included (the push handling). */
  signedInExtras?: React.ReactNode;
}

/** Runs the app's lifecycle and shows the stack that fits the login, under the waiting overlay. */
export class AppContainerView extends Component<AppContainerProps> {
  private readonly lifecycle: AppLifecycle;

  constructor(props: AppContainerProps) {
    super(props);
    this.lifecycle = new AppLifecycle(props.appStore, props.dependencies);
  }

  override componentDidMount(): void {
    void this.lifecycle.start();
  }

  override render(): React.JSX.Element {
    const { isLoggedIn, inRegistration, signedInExtras } = this.props;
    const overlay = waitingOverlay(this.props);
    return (
      <View style={styles.root}>
        <StatusBar barStyle="light-content" backgroundColor={getColor('QO_BLUE_DARKER')} />
        {isLoggedIn && !inRegistration ? <MainNavigator /> : <AuthNavigator />}
        {isLoggedIn ? signedInExtras : null}
        {overlay ? (
          <View style={StyleSheet.absoluteFill} testID="waitingOverlay">
            <QOBackground>
              <QOLoadingPopup headline={overlay.headline} text={overlay.text} />
            </QOBackground>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export const AppContainer = connect((state: RootState) => {
  const session = state.get('session');
  const auth = state.get('auth');
  return {
    isReady: Boolean(session.get('isReady')),
    isSyncing: Boolean(session.get('isSyncing')),
    checkingToken: Boolean(session.get('checkingToken')),
    isLoggedIn: Boolean(auth.get('isLoggedIn')),
    inRegistration: Boolean(auth.get('inRegistration')),
  };
})(AppContainerView);
