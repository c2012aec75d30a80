import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Mailer } from '../config';

/**
 * No mail server exists here, so reset mails go to a spool file in the data folder. The console only says
 * that a mail was written: the link is a secret and the address is personal, neither belongs in a log.
 */
export function outboxMailer(dataDir: string, log: (line: string) => void): Mailer {
  const file = path.join(dataDir, 'outbox', 'mail.txt');
  return (mail) => {
    mkdirSync(path.dirname(file), { recursive: true });
    appendFileSync(
      file,
      [
        `Date: ${new Date().toUTCString()}`,
        `To: ${mail.to}`,
        'Subject: Choose a new Lumora password',
        '',
        `Open this link to choose a new password (valid until ${mail.expiresAt.toUTCString()}, usable once):`,
        mail.link,
        '',
        '',
      ].join('\n'),
      { mode: 0o600 },
    );
    log(`A password reset mail was written to ${file}`);
  };
}
