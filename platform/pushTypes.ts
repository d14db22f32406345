/** A push notification as the app keeps it: `payload` holds the notification's data. */
export interface PushMessage {
  id?: string;
  title?: string | null;
  body?: string | null;
  payload: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PushHandlers {
  onToken(token: string): void;
  onRegistrationError(failure: unknown): void;
  onReceived(message: PushMessage, foreground: boolean): void;
  onOpened(message: PushMessage): void;
}
