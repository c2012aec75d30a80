import { readFileSync } from 'node:fs';

export interface Mp3Encoder {
  encodeBuffer(left: Int16Array): Uint8Array;
  flush(): Uint8Array;
}

interface LameModule {
  Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Mp3Encoder;
}

let loaded: LameModule | undefined;

/**
 * The encoder package's CommonJS entry is a browser bundle that assigns a global and exports nothing,
 * so under require() (jest, tsx) it would come back empty. Evaluating the bundle ourselves works everywhere.
 */
export function loadLame(): LameModule {
  if (!loaded) {
    const source = readFileSync(require.resolve('@breezystack/lamejs'), 'utf8');
    const factory = new Function(`${source}\n;return lamejs;`) as () => LameModule;
    loaded = factory();
  }
  return loaded;
}
