/** The "f" of the Facebook mark, cut out of a 24 × 24 rounded square. */
export const FACEBOOK_F =
  'M16.6 24 V14.7 H19.7 L20.2 11.1 H16.6 V8.8 C16.6 7.8 16.9 7.1 18.4 7.1 H20.3 V3.9 C20 3.9 18.9 3.8 17.6 3.8 ' +
  'C14.9 3.8 13 5.4 13 8.5 V11.1 H9.9 V14.7 H13 V24 Z';

export interface FacebookIconProps {
  size?: number;
  /** The square's colour. */
  color?: string;
  /** The colour of the "f", the button's behind it. */
  cutColor?: string;
}

/** The mark's measures and colours, with the defaults for what the props leave out. */
export function facebookIconProps({
  size = 26,
  color = '#FFFFFF',
  cutColor = '#408bc5',
}: FacebookIconProps): Required<FacebookIconProps> {
  return { size, color, cutColor };
}
