/*
 * Exposes the run-folder cleanup as a default export, the counterpart of the setup.
 */
import { endTestRun } from './test_run';

export default endTestRun;
