/*
 * Stops the run's PostgreSQL cluster, if setup started one, before ending the run.
 */
import { endTestRun } from './test_run';

export default function teardown() {
  (globalThis as { stopLumoraCluster?: () => void }).stopLumoraCluster?.();
  endTestRun();
}
