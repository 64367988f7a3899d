import React, { Component } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { getColor } from './components/colors';
import { QOBackground } from './components/QOBackground';
import { QOLoadingPopup } from './components/QOLoadingPopup';
import { AuthNavigator } from './navigation/AuthNavigator';
import { whenIdle } from './navigation/lazyScreen';
import { mainStack, prefetchMainStack } from './navigation/mainStack';
import { AppLifecycle, defaultDependencies } from './appLifecycle';
import type { LifecycleDependencies } from './appLifecycle';
import type { SplashScreen } from './platform/splashScreen';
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
  /** Starts opening the question database (with the default dependencies only). */
  openDatabase?: () => void;
}

/**
 * Runs the app's lifecycle and shows the stack that fits the login, under the waiting overlay. No
 * stack is drawn before the saved state is back (a restored login never shows the login), and the
 * main stack, whose screens read the question database, not before the database is open.
 */
export class AppContainerView extends Component<AppContainerProps, { databaseOpen: boolean }> {
  private readonly lifecycle: AppLifecycle;
  private readonly dependencies: LifecycleDependencies;
  private readonly splash: SplashScreen;
  private mounted = false;
  private splashDue = false;
  private splashHidden = false;

  constructor(props: AppContainerProps) {
    super(props);
    const given = props.dependencies ?? {
      ...defaultDependencies(),
      loadSignedInApp: mainStack.load,
      openDatabase: props.openDatabase,
      whenIdle,
    };
    this.splash = given.splash;
    // The lifecycle says when the splash may go; it goes once the stack stands in its place.
    const splash = {
      hide: () => {
        this.splashDue = true;
        this.hideSplashOnceDrawn();
      },
    };
    this.dependencies = { ...given, splash };
    this.lifecycle = new AppLifecycle(props.appStore, this.dependencies);
    this.state = { databaseOpen: this.dependencies.isDatabaseOpen?.() ?? true };
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.lifecycle.start();
    if (this.props.isReady) prefetchMainStack();
    if (!this.state.databaseOpen) {
      // A database that cannot open at all (its engine could not load) leaves the app as it is.
      const open = () => {
        if (this.mounted) this.setState({ databaseOpen: true });
      };
      void this.dependencies.whenDatabaseOpen?.().then(open, open);
    }
  }

  override componentDidUpdate(): void {
    this.hideSplashOnceDrawn();
    if (this.props.isReady) prefetchMainStack();
  }

  // The stack is drawn in the same commit that brings the saved state back, and at once rather
  // than as a transition: under the splash nothing can be touched, and a transition's slices,
  // started again by every store change of the start, made the login usable about a quarter
  // second later on a slow phone. The splash goes after that commit.
  private hideSplashOnceDrawn(): void {
    if (!this.splashDue || !this.props.isReady || this.splashHidden) return;
    this.splashHidden = true;
    this.splash.hide();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private stack(): React.ReactNode {
    const { isReady, isLoggedIn, inRegistration } = this.props;
    if (!isReady) return null;
    if (!isLoggedIn || inRegistration) return <AuthNavigator />;
    return this.state.databaseOpen ? <MainStack /> : <QOBackground />;
  }

  override render(): React.JSX.Element {
    const { isLoggedIn, signedInExtras } = this.props;
    const overlay = waitingOverlay(this.props);
    return (
      <View style={styles.root}>
        <StatusBar barStyle="light-content" backgroundColor={getColor('QO_BLUE_DARKER')} />
        {this.stack()}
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

const MainStack = mainStack.Component;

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
