import type { SuiteResult } from './bench_suite';
import { suites } from './suites';

declare global {
  interface Window {
    runBench?: () => Promise<SuiteResult[]>;
  }
}

window.runBench = async () => {
  const results: SuiteResult[] = [];
  for (const suite of suites) {
    results.push({ suite: suite.name, rows: await suite.run() });
  }
  return results;
};
