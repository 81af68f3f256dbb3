// Which stream of a call a view draws.

export interface CallMedia {
  local: unknown;
  remote: Record<string, unknown>;
  subStreams?: Record<string, unknown>;
}

export interface ViewChoice {
  localPreview?: boolean;
  peerUserId?: string;
  subStreamUserId?: string;
}

/** The local preview, else a user's sub-stream, else a user's camera; null while not there. */
export function pickStream(media: CallMedia, view: ViewChoice): MediaStream | null {
  const found = view.localPreview
    ? media.local
    : view.subStreamUserId
      ? media.subStreams?.[view.subStreamUserId]
      : view.peerUserId
        ? media.remote[view.peerUserId]
        : null;
  return (found ?? null) as MediaStream | null;
}
