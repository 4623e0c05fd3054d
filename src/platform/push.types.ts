/** A push message as the push service hands it over. */
export type PushMessage = {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { sound?: string | null; imageUrl?: string };
  };
  data?: Record<string, string>;
  [key: string]: unknown;
};

/** What a local notification shows. */
export type LocalNotification = {
  title?: string;
  body: string;
  sound?: boolean;
  smallIcon?: string;
  color?: string;
  imageUrl?: string;
  largeIconUrl?: string;
  data?: Record<string, unknown>;
};

/** A notification the user opened; `data` and possibly top-level link fields. */
export type OpenedNotification = {
  messageId?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
};

export type Unsubscribe = () => void;
