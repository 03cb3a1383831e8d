import React, { createContext, useContext, type ComponentType, type ReactNode, type Ref } from 'react';

import type { PictureRecord, PostRecord, RecordingRecord } from './types';

// Some screens place components that another subsystem owns: the route tabs show community cards,
// the profile shows the community feeds and the medals, the Home tab the step challenges. Subsystems never import each other, so the
// root (App.tsx) hands those components down through this context. A host whose slot is empty shows
// its own plain stand-in.

export type PictureGridItemProps = {
  item: PictureRecord;
  index: number;
  /** The placing screen's navigation object; cards may use their own. */
  navigation?: unknown;
  /** The whole loaded list; passed by some hosts and ignored. */
  data?: PictureRecord[];
};

export type PictureListItemProps = PictureGridItemProps & {
  /** Called after the server answered a like, and after a deletion when `onDeleted` is not given. */
  callback?: () => void;
  /** Default true: shows the comments link. */
  commentable?: boolean;
  /** After the server deleted the picture (the detail screen goes back); default `callback`. */
  onDeleted?: () => void;
};

export type RecordingListItemProps = {
  item: RecordingRecord;
  index: number;
  navigation?: unknown;
  /** Reloads the list that holds the card (after a like, after a deletion). */
  refetch?: () => void;
};

export type PostCardProps = {
  item: PostRecord;
  /** Called after an answered like and after a deletion. */
  callback?: () => void;
  /** Default false: true shows the subject chip. */
  complete?: boolean;
  /** Default true: false hides the comments link. */
  commentable?: boolean;
};

/** What a host may do with a placed review sheet. */
export type AddReviewSheetHandle = { expand: () => void; close: () => void };

export type AddReviewSheetProps = {
  /** The route reviewed (a stored `Track`). */
  track?: { _id: number; name: string } & Record<string, unknown>;
  trackCollection?: { _id: number; name: string } & Record<string, unknown>;
  post?: PostRecord;
  ref?: Ref<AddReviewSheetHandle>;
};

export type SlotComponents = {
  PictureGridItem: ComponentType<PictureGridItemProps>;
  PictureListItem: ComponentType<PictureListItemProps>;
  RecordingListItem: ComponentType<RecordingListItemProps>;
  PostCard: ComponentType<PostCardProps>;
  AddReviewSheet: ComponentType<AddReviewSheetProps>;
  /** Profile tab "Wandelingen". */
  ProfileRecordingsFeedScreen: ComponentType;
  /** Profile tab "Foto's". */
  ProfileApprovedPicturesScreen: ComponentType;
  /** Profile tab "Recensies". */
  ProfileReviewsFeedScreen: ComponentType;
  /** Profile tab "Achievements". */
  ProfileAchievementsScreen: ComponentType;
  /** The Home tab's "Challenges" page. */
  ChallengesScreen: ComponentType;
};

export type SlotName = keyof SlotComponents;

const SlotsContext = createContext<Partial<SlotComponents>>({});

export function SlotsProvider({ value, children }: { value: Partial<SlotComponents>; children: ReactNode }) {
  return <SlotsContext.Provider value={value}>{children}</SlotsContext.Provider>;
}

/** The component placed in a slot, or undefined while no subsystem fills it. */
export function useSlot<K extends SlotName>(name: K): SlotComponents[K] | undefined {
  return useContext(SlotsContext)[name];
}
