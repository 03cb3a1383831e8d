import { ChallengesScreen } from '../achievements/ChallengesScreen';
import { ProfileAchievementsScreen } from '../achievements/ProfileAchievementsScreen';
import { AddReviewSheet } from '../community/AddReviewSheet';
import {
  ProfileApprovedPicturesScreen,
  ProfileRecordingsFeedScreen,
  ProfileReviewsFeedScreen,
} from '../community/feedScreens';
import { PictureGridItem } from '../community/PictureGridItem';
import { PictureListItem } from '../community/PictureListItem';
import { PostCard } from '../community/PostCard';
import { RecordingListItem } from '../community/RecordingListItem';
import type { SlotComponents } from '../core/slots';

/** What each subsystem places in the screens of another. */
export const appSlots: Partial<SlotComponents> = {
  ProfileAchievementsScreen,
  ChallengesScreen,
  PictureGridItem,
  PictureListItem,
  RecordingListItem,
  PostCard,
  AddReviewSheet,
  ProfileRecordingsFeedScreen,
  ProfileApprovedPicturesScreen,
  ProfileReviewsFeedScreen,
};
