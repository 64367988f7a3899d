import Color from 'color';

// Shades computed with the colour library: the screens that draw them load it with their chunk.
// darken: HSL lightness × (1 − r); whiten: HWB whiteness × (1 + r).
export function darken(colour: string, r: number): string {
  return Color(colour).darken(r).hex().toLowerCase();
}

export function whiten(colour: string, r: number): string {
  return Color(colour).whiten(r).hex().toLowerCase();
}
