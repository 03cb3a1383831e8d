// The bundled medal pictures, each imported by name so the bundler takes them along.

import medal1_1 from '../assets/images/medals/medal_1_1.png';
import medal1_2 from '../assets/images/medals/medal_1_2.png';
import medal1_3 from '../assets/images/medals/medal_1_3.png';
import medal1_4 from '../assets/images/medals/medal_1_4.png';
import medal2_1 from '../assets/images/medals/medal_2_1.png';
import medal2_2 from '../assets/images/medals/medal_2_2.png';
import medal2_3 from '../assets/images/medals/medal_2_3.png';
import medal2_4 from '../assets/images/medals/medal_2_4.png';
import medal3_1 from '../assets/images/medals/medal_3_1.png';
import medal3_2 from '../assets/images/medals/medal_3_2.png';
import medal3_3 from '../assets/images/medals/medal_3_3.png';
import medal3_4 from '../assets/images/medals/medal_3_4.png';
import medal4_1 from '../assets/images/medals/medal_4_1.png';
import medal4_2 from '../assets/images/medals/medal_4_2.png';
import medal4_3 from '../assets/images/medals/medal_4_3.png';
import medal4_4 from '../assets/images/medals/medal_4_4.png';
import medal5_1 from '../assets/images/medals/medal_5_1.png';
import medal5_2 from '../assets/images/medals/medal_5_2.png';
import medal5_3 from '../assets/images/medals/medal_5_3.png';
import medal5_4 from '../assets/images/medals/medal_5_4.png';
import medal6_1 from '../assets/images/medals/medal_6_1.png';
import medal6_2 from '../assets/images/medals/medal_6_2.png';
import medal6_3 from '../assets/images/medals/medal_6_3.png';
import medal6_4 from '../assets/images/medals/medal_6_4.png';
import medal7_1 from '../assets/images/medals/medal_7_1.png';
import medal7_2 from '../assets/images/medals/medal_7_2.png';
import medal7_3 from '../assets/images/medals/medal_7_3.png';
import medal7_4 from '../assets/images/medals/medal_7_4.png';
import medal8_1 from '../assets/images/medals/medal_8_1.png';
import medal8_2 from '../assets/images/medals/medal_8_2.png';
import medal8_3 from '../assets/images/medals/medal_8_3.png';
import medal8_4 from '../assets/images/medals/medal_8_4.png';
import medal9_1 from '../assets/images/medals/medal_9_1.png';
import medal9_2 from '../assets/images/medals/medal_9_2.png';
import medal9_3 from '../assets/images/medals/medal_9_3.png';
import medal9_4 from '../assets/images/medals/medal_9_4.png';
import basic1 from '../assets/images/medals/medal_basic_1.png';
import basic2 from '../assets/images/medals/medal_basic_2.png';
import basic3 from '../assets/images/medals/medal_basic_3.png';
import basic4 from '../assets/images/medals/medal_basic_4.png';

/**
 * The keys are the strings medalPicture builds from a set and a level, so medal7_3 is found under
 * '7_3': sets 1 to 9 with levels 1 to 4, 36 entries in all. A new picture needs both its import
 * and a key of this exact form. The key type is plain string, so a mistyped key compiles and shows
 * up only as the fallback picture.
 */
const MEDALS: Record<string, number> = {
  '1_1': medal1_1,
  '1_2': medal1_2,
  '1_3': medal1_3,
  '1_4': medal1_4,
  '2_1': medal2_1,
  '2_2': medal2_2,
  '2_3': medal2_3,
  '2_4': medal2_4,
  '3_1': medal3_1,
  '3_2': medal3_2,
  '3_3': medal3_3,
  '3_4': medal3_4,
  '4_1': medal4_1,
  '4_2': medal4_2,
  '4_3': medal4_3,
  '4_4': medal4_4,
  '5_1': medal5_1,
  '5_2': medal5_2,
  '5_3': medal5_3,
  '5_4': medal5_4,
  '6_1': medal6_1,
  '6_2': medal6_2,
  '6_3': medal6_3,
  '6_4': medal6_4,
  '7_1': medal7_1,
  '7_2': medal7_2,
  '7_3': medal7_3,
  '7_4': medal7_4,
  '8_1': medal8_1,
  '8_2': medal8_2,
  '8_3': medal8_3,
  '8_4': medal8_4,
  '9_1': medal9_1,
  '9_2': medal9_2,
  '9_3': medal9_3,
  '9_4': medal9_4,
};
/**
 * Keyed by level alone, since these pictures have no sets.
 */
const BASIC: Record<number, number> = { 1: basic1, 2: basic2, 3: basic3, 4: basic4 };

/** The picture of a family's set (1 to 9) at a level (1 to 4). */
export function medalPicture(set: number, level: number): number {
  // The fallback is one fixed picture, not level 1 of the asked set: set 3 with level 0 builds
  // '3_0', finds nothing and gives medal9_1 rather than medal3_1. A caller that wants to stay
  // within a set has to bring the level into 1 to 4 first, as medalPictureLevel does, and
  // medalPictureSet does the same for the set number.
  return MEDALS[`${set}_${level}`] ?? medal9_1;
}

/** The plain route medal at a level (1 to 4). */
export function basicMedalPicture(level: number): number {
  // Level 0 or 5 has no entry and gives the level 1 picture. The result looks the same as for a
  // real level 1, so a caller that wants to show the difference has to check the level itself.
  return BASIC[level] ?? basic1;
}
