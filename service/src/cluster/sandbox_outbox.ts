/** A sandbox SMS code as the outbox keeps it. */
export interface SentCode {
  code: string;
  expiresAt: number;
}

/** What a worker tells the primary, and the primary every other worker, of the sandbox outbox. */
export interface OutboxMessage {
  kind: 'sandbox-sms';
  phone: string;
  /** null: the code was used up. */
  sent: SentCode | null;
}

export function isOutboxMessage(message: unknown): message is OutboxMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { kind?: unknown }).kind === 'sandbox-sms' &&
    typeof (message as { phone?: unknown }).phone === 'string'
  );
}

/**
 * The sandbox outbox of a cluster worker: a code sent by any worker can be read from every worker,
 * as the workers share one port and a client's next request may reach another one. Changes made
 * here are handed to `share`; `receive` takes in those of the other workers.
 */
export class SharedOutbox extends Map<string, SentCode> {
  private readonly share: (message: OutboxMessage) => void;

  constructor(share: (message: OutboxMessage) => void) {
    super();
    this.share = share;
  }

  override set(phone: string, sent: SentCode): this {
    super.set(phone, sent);
    this.share({ kind: 'sandbox-sms', phone, sent });
    return this;
  }

  override delete(phone: string): boolean {
    const had = super.delete(phone);
    this.share({ kind: 'sandbox-sms', phone, sent: null });
    return had;
  }

  receive(message: OutboxMessage): void {
    if (message.sent === null) super.delete(message.phone);
    else super.set(message.phone, message.sent);
  }
}
