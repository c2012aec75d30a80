export interface PushService {
  /** Registers with the push service and installs the handlers; nothing here is awaited by start-up. */
  setUp(appId: string): void;
}
