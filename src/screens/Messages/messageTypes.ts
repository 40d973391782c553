/**
 * The message record as the messages screens read it. Kept local until the shared records land.
 */
export type MessageId = number | string;

export type Message = {
  id: MessageId;
  title?: string | null;
  isRead?: boolean | null;
  creationTime?: string | null;
  contentRaw?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
};

export type UserId = number | string;
