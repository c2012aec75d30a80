import S3rver from '@20minutes/s3rver';
import { rmSync } from 'node:fs';
import type { ObjectStorageSettings } from '../config';
import { Bucket } from '../files/bucket';
import { ownDataDir } from './seed_cache';

export interface TestS3 {
  /** http://127.0.0.1:<port> */
  endpoint: string;
  /** Settings for a server that keeps its media in the named bucket (made at start). */
  settings(bucket: string): ObjectStorageSettings;
  /** The keys and sizes in the bucket below the prefix, sorted by key. */
  objects(bucket: string, prefix?: string): Promise<{ key: string; size: number }[]>;
  close(): Promise<void>;
}

/** An S3-compatible server of the test's own on a free loopback port, over a temp folder. */
export async function startTestS3(buckets: string[]): Promise<TestS3> {
  const directory = ownDataDir('lumora-s3-');
  const s3 = new S3rver({
    address: '127.0.0.1',
    port: 0,
    directory,
    silent: true,
    // It signs bucket-level requests (a listing: GET /bucket/) for another path than the SDK does, and
    // would refuse them; with this it takes any signature made with a key it knows.
    allowMismatchedSignatures: true,
    configureBuckets: buckets.map((name) => ({ name })),
  });
  const { port } = await s3.run();
  const endpoint = `http://127.0.0.1:${port}`;
  const settings = (bucket: string): ObjectStorageSettings => ({
    endpoint,
    bucket,
    region: 'us-east-1',
    // The test server's own fixed keys.
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    forcePathStyle: true,
  });
  return {
    endpoint,
    settings,
    objects: async (bucket, prefix) => {
      const client = new Bucket(settings(bucket));
      try {
        const found: { key: string; size: number }[] = [];
        for await (const { key, size } of client.list(prefix)) found.push({ key, size });
        return found.sort((a, b) => a.key.localeCompare(b.key));
      } finally {
        client.close();
      }
    },
    close: async () => {
      await s3.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
