// Outgoing mail. There is no mail server: each message is kept in memory (for the test
// outbox) and, with a data folder, written as a text file under <data>/mail/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type Mail = { id: number; to: string; subject: string; text: string; created_at: string };

export class MailOutbox {
  private mails: Mail[] = [];
  private nextId = 1;

  constructor(private readonly dir: string | null) {}

  deliver(mail: Omit<Mail, 'id'>): Mail {
    const stored = { id: this.nextId++, ...mail };
    this.mails.push(stored);
    if (this.mails.length > 500) this.mails.shift();
    if (this.dir) {
      mkdirSync(this.dir, { recursive: true });
      const stamp = stored.created_at.replace(/[:.]/g, '-');
      writeFileSync(
        join(this.dir, `${stamp}-${stored.id}.txt`),
        `To: ${stored.to}\nSubject: ${stored.subject}\nDate: ${stored.created_at}\n\n${stored.text}\n`,
      );
    }
    return stored;
  }

  list(): Mail[] {
    return [...this.mails];
  }

  clear(): void {
    this.mails = [];
  }
}
