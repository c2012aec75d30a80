/** One reading of the accelerometer, in g along each axis (gravity included). */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/** The device's accelerometer, read only while someone listens. */
export interface Motion {
  /** Whether this device has an accelerometer the app can read. */
  available(): Promise<boolean>;
  /** Readings every `intervalMs` until the returned function is called. */
  watch(listener: (reading: Acceleration) => void, intervalMs: number): () => void;
}
