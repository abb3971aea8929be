// Prints the bench's figures (rows made by `figure()` in bench_suite.ts) with their goals.

/** The same row as bench_suite.ts's `figure()`, for figures measured from Node. */
export function figure(name, value, unit, goal, note = '') {
  return { name, value, unit, goal, note };
}

function formatValue(value, unit) {
  const digits = unit === 'ms' || unit === 'MB' || unit === '×' ? 2 : unit === '%' ? 1 : 0;
  return `${value.toFixed(digits).padStart(9)} ${unit}`;
}

function verdict({ value, goal, unit }) {
  if (goal === undefined || goal === null) return '';
  const met = value <= goal;
  return `${met ? 'met' : 'NOT MET'} (goal ≤ ${goal} ${unit})`;
}

/** Prints every suite's rows and ends with the count of goals met and not met. */
export function printReport(results) {
  let met = 0;
  let notMet = 0;
  for (const { suite, rows } of results) {
    console.log(`\n${suite}`);
    const width = Math.max(...rows.map((row) => row.name.length));
    for (const row of rows) {
      if (row.goal !== undefined && row.goal !== null) {
        if (row.value <= row.goal) met++;
        else notMet++;
      }
      const parts = [
        row.name.padEnd(width),
        formatValue(row.value, row.unit),
        verdict(row),
        row.note,
      ];
      console.log(`  ${parts.filter(Boolean).join('  ')}`);
    }
  }
  console.log(`\ngoals: ${met} met, ${notMet} not met`);
}
