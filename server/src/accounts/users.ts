/*
 * Reads and writes the accounts and the outside identities linked to them. Accounts are looked up
 * by id, by a normalised form of the e-mail address or by a provider's subject. Methods with a
 * `db` argument join the caller's transaction when given its `tx`, so that several steps can
 * succeed or fail together.
 */
import type { Database, Queries } from '../db/database';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  phone: string;
  /**
   * Null for an account created through a social sign-in; such an account has no password to
   * check.
   */
  password_hash: string | null;
  picture_file: string | null;
  picture_url: string | null;
  role: string;
}

/**
 * The form in which addresses are compared: case and outer spaces do not matter. It is stored in
 * `email_key` and also keys the login limiter, so a changed rule would no longer match the rows
 * already written.
 */
export const emailKey = (email: string) => email.trim().toLowerCase();

const COLUMNS = 'id, email, name, phone, password_hash, picture_file, picture_url, role';
const BY_ID = `SELECT ${COLUMNS} FROM users WHERE id = ?`;
const BY_EMAIL = `SELECT ${COLUMNS} FROM users WHERE email_key = ?`;

/** Accounts. Each method may take the transaction it is part of (`db`), else it runs on its own. */
export class Users {
  constructor(private readonly db: Database) {}

  find(id: number, db: Queries = this.db): Promise<UserRow | undefined> {
    return db.get<UserRow>(BY_ID, [id]);
  }

  findByEmail(email: string, db: Queries = this.db): Promise<UserRow | undefined> {
    return db.get<UserRow>(BY_EMAIL, [emailKey(email)]);
  }

  /**
   * The column list repeats COLUMNS with a table prefix; a field added to UserRow has to be added
   * in both.
   */
  findByIdentity(provider: string, subject: string): Promise<UserRow | undefined> {
    return this.db.get<UserRow>(
      `SELECT u.id, u.email, u.name, u.phone, u.password_hash, u.picture_file, u.picture_url, u.role
       FROM identities i JOIN users u ON u.id = i.user_id
       WHERE i.provider = ? AND i.subject = ?`,
      [provider, subject],
    );
  }

  async create(
    email: string,
    name: string,
    passwordHash: string | null,
    pictureUrl: string | null,
    db: Queries = this.db,
  ): Promise<UserRow> {
    const id = await db.value<number>(
      `INSERT INTO users (email, email_key, name, phone, password_hash, picture_url, role, created_at)
       VALUES (?, ?, ?, '', ?, ?, 'listener', ?) RETURNING id`,
      [email.trim(), emailKey(email), name, passwordHash, pictureUrl, Math.floor(Date.now() / 1000)],
    );
    // Read back through the same `db`, since a row inserted in an open transaction may not be
    // visible outside it.
    return (await this.find(id!, db))!;
  }

  async link(provider: string, subject: string, userId: number, db: Queries = this.db): Promise<void> {
    await db.run('INSERT INTO identities (provider, subject, user_id) VALUES (?, ?, ?)', [
      provider,
      subject,
      userId,
    ]);
  }

  /** The outside identity an account is linked to ("" for e-mail accounts). */
  async authId(userId: number): Promise<string> {
    // The order makes the result stable for an account with several identities: 'facebook' sorts
    // before 'google'. The explicit collation keeps that order independent of the database's
    // default.
    const subject = await this.db.value<string>(
      `SELECT subject FROM identities WHERE user_id = ? ORDER BY provider COLLATE ${this.db.sql.binary} LIMIT 1`,
      [userId],
    );
    return subject ?? '';
  }

  async setProfile(id: number, name: string, phone: string, db: Queries = this.db): Promise<void> {
    await db.run('UPDATE users SET name = ?, phone = ? WHERE id = ?', [name, phone, id]);
  }

  async setPicture(id: number, file: string | null, db: Queries = this.db): Promise<void> {
    await db.run('UPDATE users SET picture_file = ? WHERE id = ?', [file, id]);
  }

  async setPasswordHash(id: number, hash: string, db: Queries = this.db): Promise<void> {
    await db.run('UPDATE users SET password_hash = ? WHERE id = ?', [hash, id]);
  }

  demoAccount(): Promise<UserRow | undefined> {
    return this.db.get<UserRow>(`SELECT ${COLUMNS} FROM users WHERE role = 'demo' ORDER BY id LIMIT 1`);
  }

  /**
   * `email` and `email_key` change together, because sign-in finds the account by the key alone.
   */
  async setDemoCredentials(id: number, email: string, passwordHash: string): Promise<void> {
    await this.db.run('UPDATE users SET email = ?, email_key = ?, password_hash = ? WHERE id = ?', [
      email.trim(),
      emailKey(email),
      passwordHash,
      id,
    ]);
  }

  /**
   * Pass the `tx` on to the methods called inside `work`; without it they run on the plain
   * database, outside the transaction.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    return this.db.transaction(work);
  }
}
