import { readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const PREFIX = 'lumora-catalogue-test-run-';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: string }).code === 'EPERM';
  }
}

/**
 * The server tests' data folders go into one folder per test run, named after the runner's process, which
 * the run removes when it ends. Folders of runs that died on the way are removed by the next run; other
 * runs going on at the same time keep theirs.
 */
export function startTestRun() {
  for (const name of readdirSync(tmpdir())) {
    const pid = Number(name.slice(PREFIX.length));
    if (name.startsWith(PREFIX) && Number.isInteger(pid) && pid > 0 && !alive(pid))
      rmSync(path.join(tmpdir(), name), { recursive: true, force: true });
  }
  process.env.LUMORA_TEST_RUN_DIR = path.join(tmpdir(), `${PREFIX}${process.pid}`);
}

export function endTestRun() {
  const dir = process.env.LUMORA_TEST_RUN_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
}
