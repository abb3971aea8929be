import type { BenchRow } from './bench_suite';
import { seedApp } from './seed_app';
import { suites } from './suites';

declare global {
  interface Window {
    /** The names of the registered suites, in order. */
    benchSuiteNames?: readonly string[];
    /** Runs one suite by its name. */
    runBenchSuite?: (name: string) => Promise<BenchRow[]>;
    /** Fills the app's databases for the runs through its real screens. */
    seedApp?: (size: number) => Promise<void>;
  }
}

window.benchSuiteNames = suites.map(({ name }) => name);
window.runBenchSuite = async (name) => {
  const suite = suites.find((candidate) => candidate.name === name);
  if (!suite) throw new Error(`no bench suite named ${name}`);
  return suite.run();
};
window.seedApp = seedApp;
