import React from 'react';

import { MedalPicture } from './AchievementMedalImage';
import { basicMedalPicture } from './medalPictures';

/** The plain route medal of a progress level (1 to 4) with a text; level 1 is drawn faded. */
export function RouteMedalImage({ level, text }: { level: 1 | 2 | 3 | 4; text: string }) {
  return (
    <MedalPicture
      testID={`route-medal-${level}`}
      source={basicMedalPicture(level)}
      text={text}
      textOffset={16}
      faded={level === 1}
    />
  );
}
