import arrowBlack from './images/arrow2-black.png';
import arrowWhite from './images/arrow2-white.png';

/** The map image "arrow2" of both walking maps: black on the light style, white on the dark one. */
export function arrow2Image(isLight: boolean): number {
  return isLight ? arrowBlack : arrowWhite;
}
