import { NativeModules, TurboModuleRegistry } from 'react-native';

/**
 * Whether a native module is part of this build. An outside service whose settings were missing at
 * build time is not linked, and its library throws as soon as it is loaded: its adapter loads it only
 * after asking here.
 */
export function isLinked(moduleName: string): boolean {
  return TurboModuleRegistry.get(moduleName) != null || NativeModules[moduleName] != null;
}

/** Thrown by an adapter whose service is not part of this build. */
export class NotInThisBuild extends Error {
  constructor(service: string) {
    super(service + ' is not part of this build');
  }
}
