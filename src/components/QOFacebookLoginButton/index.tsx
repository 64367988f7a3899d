import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { getColor } from '../colors';
import { QOCaptionButton } from '../QOCaptionButton';
import { FacebookIcon } from './FacebookIcon';
import { handleFacebookLogin } from './facebook';

export { FBFriends, FBLogin, handleFacebookLogin } from './facebook';
export { FacebookIcon } from './FacebookIcon';

export interface QOFacebookLoginButtonProps {
  /** given the Facebook access token once the dialog has signed in */
  loginFB: (accessToken: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** "FACEBOOK LOGIN": runs the Facebook dialog and signs in with its token. */
export function QOFacebookLoginButton({ loginFB, style }: QOFacebookLoginButtonProps): React.JSX.Element {
  return (
    <QOCaptionButton
      type="primary"
      bold="FACEBOOK"
      second="LOGIN"
      icon={<FacebookIcon size={26} cutColor={getColor('QO_BLUE')} />}
      onPress={() => void handleFacebookLogin(loginFB)}
      style={style}
      testID="facebookLogin"
    />
  );
}
