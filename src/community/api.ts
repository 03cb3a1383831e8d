// The community's server calls. Each sends exactly what the server expects and hands back the reply
// (status and JSON) for the caller to judge; ids placed in a path are always encoded.
import { send, type Reply } from '../core/gateway';
import type { LikeRequest, PictureRecord, PostRecord, RecordingRecord } from '../core/types';

export type { Reply };

const path = (base: string, id: number | string) => `${base}/${encodeURIComponent(String(id))}`;

/** Likes or unlikes (the server toggles). */
export function like(token: string, body: LikeRequest): Promise<Reply<{ model?: unknown; user?: unknown }>> {
  return send('like', { token, body });
}

export function deleteRecording(token: string, recordingId: number): Promise<Reply<{ message?: unknown }>> {
  // Multipart: the form sets its own Content-Type with the boundary.
  return send('recording/delete', { token, form: [['recording_id', recordingId]] });
}

export function showRecording(
  token: string,
  recordingId: number | string,
): Promise<Reply<{ recording?: RecordingRecord }>> {
  return send('recording/show', { token, body: { recording_id: recordingId } });
}

export function reportPicture(token: string, id: number, message: string): Promise<Reply<{ message?: unknown }>> {
  return send(path('pictures/report', id), { token, body: { message } });
}

export function deletePicture(token: string, id: number): Promise<Reply<{ message?: unknown }>> {
  return send(path('pictures/delete', id), { token, body: { message: '' } });
}

export function singlePicture(token: string, id: number | string): Promise<Reply<{ picture?: PictureRecord }>> {
  return send(path('pictures/single-picture', id), { token });
}

export function reportPost(token: string, id: number): Promise<Reply> {
  return send(path('posts/report', id), { token });
}

export function deletePost(token: string, id: number): Promise<Reply> {
  return send(path('posts/delete', id), { token, accept: false });
}

/** The review body, fields in the order the server documents them. */
export type ReviewBody = {
  text: string;
  type: 0;
  track_collection_id?: number;
  track_id?: number;
  rating: number;
  post?: number;
};

export function createPost(token: string, body: ReviewBody): Promise<Reply> {
  return send('posts/create', { token, body, accept: false });
}

export function singlePost(token: string, postId: number | string): Promise<Reply<{ post?: PostRecord }>> {
  return send('posts/single', { token, body: { post_id: postId } });
}

export type CommentSubjectType = 'Picture' | 'Recording' | 'Post';

export function addComment(
  token: string,
  subject: { type: CommentSubjectType; id: number },
  comment: string,
): Promise<Reply<{ model?: unknown }>> {
  return send('comments/add', { token, body: { model_type: subject.type, model_id: subject.id, comment } });
}

export function deleteComment(token: string, commentId: number): Promise<Reply> {
  return send('comments/delete', { token, body: { comment_id: commentId } });
}

export function reportComment(token: string, id: number): Promise<Reply> {
  return send(path('comments/report', id), { token });
}
