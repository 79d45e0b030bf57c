/**
 * What the service keeps from the app's reports. Every method resolves only once the record is durable, so a reply
 * of "1" is never sent for a report that a crash could still lose.
 */
export interface ReportRepository {
  /** Counts one report of a text key that the app could not find in a language's catalogue. */
  recordMissingText(idioma: string, key: string): Promise<void>;
  /** Counts one report of a device locale. */
  recordLocale(locale: string): Promise<void>;
  /** Keeps one feedback message as it was sent. */
  recordFeedback(feedback: NewFeedback): Promise<void>;

  missingTextCounts(): Promise<MissingTextCount[]>;
  localeCounts(): Promise<LocaleCount[]>;
  feedback(): Promise<FeedbackRow[]>;

  /** Resolves when the store answers; rejects when it cannot be reached (the readiness probe). */
  checkReady(): Promise<void>;

  close(): Promise<void>;
}

export interface NewFeedback {
  readonly app: string;
  readonly text: string;
  readonly state: string;
}

export interface FeedbackRow extends NewFeedback {
  readonly id: number;
  /** ISO 8601 time in UTC at which the message arrived. */
  readonly receivedAt: string;
}

export interface MissingTextCount {
  readonly idioma: string;
  readonly key: string;
  readonly count: number;
  readonly firstSeen: string;
  readonly lastSeen: string;
}

export interface LocaleCount {
  readonly locale: string;
  readonly count: number;
  readonly firstSeen: string;
  readonly lastSeen: string;
}

/** A write refused because the store's disk is full: nothing was stored, and the same write can succeed later. */
export class StorageFullError extends Error {
  constructor() {
    super('the disk that holds the reports has no space left');
    this.name = 'StorageFullError';
  }
}
