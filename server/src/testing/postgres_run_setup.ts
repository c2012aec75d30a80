import { postgresBinaries, startCluster } from './postgres_cluster';
import { startTestRun } from './test_run';

/** Read by the teardown, which the test runner loads apart from this module. */
const holder = globalThis as { stopLumoraCluster?: () => void };

/** The PostgreSQL project's run: a cluster of its own, which every test file makes its databases in. */
export default async function setup() {
  startTestRun();
  const bin = postgresBinaries();
  if (!bin) throw new Error('PostgreSQL is not installed (initdb was not found); see server/README.md.');
  const cluster = await startCluster(bin);
  process.env.LUMORA_TEST_POSTGRES_URL = cluster.url;
  let stopped = false;
  holder.stopLumoraCluster = () => {
    if (stopped) return;
    stopped = true;
    cluster.stop();
  };
  // A run that is interrupted still stops its cluster.
  process.once('exit', () => holder.stopLumoraCluster?.());
}
