// Process-wide facts about the device, learnt at start-up.
export const deviceFlags = {
  /** True on Android 13 or later; chooses the storage permission of downloads. Unset reads as false. */
  android13OrLater: false,
};
