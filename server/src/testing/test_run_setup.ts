/*
 * Exposes the run-folder setup as a default export, ready for a test runner to call.
 */
import { startTestRun } from './test_run';

export default startTestRun;
