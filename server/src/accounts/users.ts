/*
 * Keeps accounts and their outside identities in SQL tables, through statements prepared once in
 * the constructor and reused by the methods. An account is found by its id, by a normalised form
 * of its e-mail address, or by the provider and subject linked to it. The write methods check
 * nothing beforehand, so a constraint error goes straight to the caller. Writes that belong
 * together, such as creating an account and linking its identity, are meant to run inside
 * transaction.
 */
import type { Db } from '../db/open';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  phone: string;
  password_hash: string | null;
  picture_file: string | null;
  picture_url: string | null;
  role: string;
}

export const emailKey = (email: string) => email.trim().toLowerCase();

export class Users {
  private readonly byId;
  private readonly byEmail;
  private readonly byIdentity;
  private readonly insertUser;
  private readonly insertIdentity;
  private readonly identityOf;
  private readonly updateProfile;
  private readonly updatePicture;
  private readonly updatePassword;
  private readonly updateDemo;
  private readonly demo;

  constructor(private readonly db: Db) {
    const columns = 'id, email, name, phone, password_hash, picture_file, picture_url, role';
    this.byId = db.prepare<[number], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`);
    this.byEmail = db.prepare<[string], UserRow>(`SELECT ${columns} FROM users WHERE email_key = ?`);
    this.byIdentity = db.prepare<[string, string], UserRow>(
      `SELECT u.id, u.email, u.name, u.phone, u.password_hash, u.picture_file, u.picture_url, u.role
       FROM identities i JOIN users u ON u.id = i.user_id
       WHERE i.provider = ? AND i.subject = ?`,
    );
    this.insertUser = db.prepare(
      `INSERT INTO users (email, email_key, name, phone, password_hash, picture_url, role, created_at)
       VALUES (?, ?, ?, '', ?, ?, 'listener', ?)`,
    );
    this.insertIdentity = db.prepare('INSERT INTO identities (provider, subject, user_id) VALUES (?, ?, ?)');
    // An account can have more than one identity. Sorting by provider keeps the choice stable:
    // 'facebook' comes before 'google'.
    this.identityOf = db.prepare<[number], { subject: string }>(
      'SELECT subject FROM identities WHERE user_id = ? ORDER BY provider LIMIT 1',
    );
    this.updateProfile = db.prepare('UPDATE users SET name = ?, phone = ? WHERE id = ?');
    this.updatePicture = db.prepare('UPDATE users SET picture_file = ? WHERE id = ?');
    this.updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    this.updateDemo = db.prepare('UPDATE users SET email = ?, email_key = ?, password_hash = ? WHERE id = ?');
    this.demo = db.prepare<[], UserRow>(
      `SELECT ${columns} FROM users WHERE role = 'demo' ORDER BY id LIMIT 1`,
    );
  }

  find(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(emailKey(email));
  }

  findByIdentity(provider: string, subject: string): UserRow | undefined {
    return this.byIdentity.get(provider, subject);
  }

  /**
   * The address is stored twice, trimmed with its case kept and as the lookup key. The row is then
   * read back, so the caller also gets the values fixed in the SQL, such as the role 'listener'
   * and the empty phone.
   */
  create(email: string, name: string, passwordHash: string | null, pictureUrl: string | null): UserRow {
    const id = Number(
      this.insertUser.run(
        email.trim(),
        emailKey(email),
        name,
        passwordHash,
        pictureUrl,
        Math.floor(Date.now() / 1000),
      ).lastInsertRowid,
    );
    return this.find(id)!;
  }

  link(provider: string, subject: string, userId: number) {
    this.insertIdentity.run(provider, subject, userId);
  }

  /** The outside identity an account is linked to ("" for e-mail accounts). */
  authId(userId: number): string {
    return this.identityOf.get(userId)?.subject ?? '';
  }

  setProfile(id: number, name: string, phone: string) {
    this.updateProfile.run(name, phone, id);
  }

  setPicture(id: number, file: string | null) {
    this.updatePicture.run(file, id);
  }

  setPasswordHash(id: number, hash: string) {
    this.updatePassword.run(hash, id);
  }

  demoAccount(): UserRow | undefined {
    return this.demo.get();
  }

  setDemoCredentials(id: number, email: string, passwordHash: string) {
    this.updateDemo.run(email.trim(), emailKey(email), passwordHash, id);
  }

  /**
   * If work throws, its writes are rolled back and the error reaches the caller. Work must be
   * synchronous, because the transaction ends when it returns.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
