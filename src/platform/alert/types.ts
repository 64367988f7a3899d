export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** The system's alert dialog: a title, an optional message and buttons. */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
