/** The picture shown from the launch until the app has drawn itself. */
export interface SplashScreen {
  hide(): void;
}
