// Outgoing mail. There is no mail server: each message is kept in memory (for the test
// outbox) and, with a data folder, written as a text file under <data>/mail/. Both keep only the
// newest messages, so mail asked for in bulk cannot fill the disk.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEPT = 500;

export type Mail = { id: number; to: string; subject: string; text: string; created_at: string };

export class MailOutbox {
  private mails: Mail[] = [];
  private nextId = 1;
  /** Files in the mail folder, oldest first; read from the folder at the first delivery. */
  private files: string[] | null = null;

  constructor(private readonly dir: string | null) {}

  deliver(mail: Omit<Mail, 'id'>): Mail {
    const stored = { id: this.nextId++, ...mail };
    this.mails.push(stored);
    if (this.mails.length > KEPT) this.mails.shift();
    if (this.dir) this.write(this.dir, stored);
    return stored;
  }

  private write(dir: string, mail: Mail): void {
    mkdirSync(dir, { recursive: true });
    this.files ??= readdirSync(dir)
      .filter((name) => name.endsWith('.txt'))
      .sort();
    const name = `${mail.created_at.replace(/[:.]/g, '-')}-${mail.id}.txt`;
    writeFileSync(
      join(dir, name),
      `To: ${mail.to}\nSubject: ${mail.subject}\nDate: ${mail.created_at}\n\n${mail.text}\n`,
    );
    this.files.push(name);
    while (this.files.length > KEPT) rmSync(join(dir, this.files.shift()!), { force: true });
  }

  list(): Mail[] {
    return [...this.mails];
  }

  clear(): void {
    this.mails = [];
  }
}
