import type { BenchRow } from './bench_suite';
import { seedApp } from './seed_app';
import { suites } from './suites';

declare global {
  interface Window {
    /** The names of the registered suites, in order. */
    benchSuiteNames?: readonly string[];
    /** The CPU slow-downs each suite asks to be run at, by its name. */
    benchSuiteRates?: Readonly<Record<string, readonly number[]>>;
    /** Runs one suite by its name, in a page the runner slowed down `cpuRate` times. */
    runBenchSuite?: (name: string, cpuRate: number) => Promise<BenchRow[]>;
    /** Fills the app's databases for the runs through its real screens. */
    seedApp?: (size: number) => Promise<void>;
  }
}

window.benchSuiteNames = suites.map(({ name }) => name);
window.benchSuiteRates = Object.fromEntries(
  suites.map(({ name, cpuRates }) => [name, cpuRates ?? [1]]),
);
window.runBenchSuite = async (name, cpuRate) => {
  const suite = suites.find((candidate) => candidate.name === name);
  if (!suite) throw new Error(`no bench suite named ${name}`);
  return suite.run(cpuRate);
};
window.seedApp = seedApp;
