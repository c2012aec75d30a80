import {
  CopyObjectCommand,
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { createHash, randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';
import type { ObjectStorageSettings } from '../config';

/** What serving an object needs to know before its bytes are asked for. */
export interface ObjectHead {
  size: number;
  etag: string;
  lastModified: Date;
}

export interface ObjectBody {
  /** The entity tag of the object the bytes come from. */
  etag: string | undefined;
  body: Readable;
}

/**
 * Where an upload is written before it is copied to its own key: outside the served folders, so a
 * storage service that kept part of a broken upload shows it to nobody.
 */
export const PARTIAL_PREFIX = 'partial/';

const statusOf = (error: unknown) =>
  error instanceof S3ServiceException ? error.$metadata.httpStatusCode : undefined;

/** The object storage operations the server uses, over one S3 client. Keys are media paths. */
export class Bucket {
  private readonly client: S3Client;
  readonly name: string;

  constructor(settings: ObjectStorageSettings) {
    this.name = settings.bucket;
    this.client = new S3Client({
      endpoint: settings.endpoint,
      region: settings.region,
      forcePathStyle: settings.forcePathStyle,
      credentials:
        settings.accessKeyId && settings.secretAccessKey
          ? { accessKeyId: settings.accessKeyId, secretAccessKey: settings.secretAccessKey }
          : undefined,
      // Checksums only where the protocol asks for them: many S3-compatible servers refuse the
      // streamed checksum trailers that the SDK would otherwise add to every upload. Uploads carry
      // Content-MD5 instead, which every one of them checks.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  /** The object's size and validators, or null when there is none under the key. */
  async head(key: string): Promise<ObjectHead | null> {
    try {
      const head = await this.client.send(new HeadObjectCommand({ Bucket: this.name, Key: key }));
      return {
        size: head.ContentLength ?? 0,
        etag: head.ETag ?? '""',
        lastModified: head.LastModified ?? new Date(0),
      };
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  }

  /**
   * The bytes from `start` to `end` (inclusive; the whole object without them) of the version tagged
   * `etag`; null when the key holds nothing, or something else than that version.
   */
  async read(key: string, etag: string, range?: { start: number; end: number }): Promise<ObjectBody | null> {
    try {
      const answer = await this.client.send(
        new GetObjectCommand({
          Bucket: this.name,
          Key: key,
          IfMatch: etag,
          Range: range ? `bytes=${range.start}-${range.end}` : undefined,
        }),
      );
      return { etag: answer.ETag, body: answer.Body as Readable };
    } catch (error) {
      const status = statusOf(error);
      if (status === 404 || status === 412) return null;
      throw error;
    }
  }

  /**
   * Stores the bytes under the key, whole or not at all: they are uploaded under a key of their own
   * (checked against their MD5 by the storage service), then copied to `key` within the service, which
   * copies a complete object or none. Amazon S3 itself never keeps part of an upload; some compatible
   * servers do, and the key they keep it under is removed after the copy, or at the next sweep.
   */
  async put(key: string, bytes: Buffer, contentType: string): Promise<void> {
    const partial = `${PARTIAL_PREFIX}${randomBytes(12).toString('hex')}`;
    try {
      await this.client.send(
        new PutObjectCommand({
          Bucket: this.name,
          Key: partial,
          Body: bytes,
          ContentLength: bytes.length,
          ContentType: contentType,
          ContentMD5: createHash('md5').update(bytes).digest('base64'),
        }),
      );
      await this.client.send(
        new CopyObjectCommand({ Bucket: this.name, Key: key, CopySource: `${this.name}/${partial}` }),
      );
    } finally {
      await this.remove(partial).catch(() => {});
    }
  }

  /** Removes what uploads older than `before` left under their own keys; returns how many. */
  async sweepPartials(before: Date): Promise<number> {
    let removed = 0;
    for await (const object of this.list(PARTIAL_PREFIX)) {
      if (object.lastModified >= before) continue;
      await this.remove(object.key);
      removed++;
    }
    return removed;
  }

  async remove(key: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.name, Key: key }));
  }

  /** Every object's key, size and time below the prefix. */
  async *list(prefix = ''): AsyncGenerator<{ key: string; size: number; lastModified: Date }> {
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({
          Bucket: this.name,
          Prefix: prefix || undefined,
          ContinuationToken: token,
        }),
      );
      for (const entry of page.Contents ?? []) {
        if (entry.Key !== undefined)
          yield { key: entry.Key, size: entry.Size ?? 0, lastModified: entry.LastModified ?? new Date(0) };
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
  }

  close() {
    this.client.destroy();
  }
}
