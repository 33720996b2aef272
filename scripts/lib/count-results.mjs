// Reads one suite's machine-readable report and prints "<passed> <failed>".
// Usage: node count-results.mjs <jest|vitest|tap|check> <report-file> <exit-code>
// A suite whose runner failed without reporting a failure counts as one failed,
// so a crash can never pass as green.
import { readFileSync } from 'node:fs';

const [kind, file, exitArg] = process.argv.slice(2);
const exitCode = Number(exitArg);

function readReport() {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

function countJestLike(text) {
  const report = JSON.parse(text);
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  // A test file that fails to load (syntax error, failing import, failing hook) has no failed assertions.
  for (const suite of report.testResults ?? []) {
    const assertions = suite.assertionResults ?? [];
    const anyFailed = assertions.some((a) => a.status === 'failed');
    if (suite.status === 'failed' && !anyFailed) failed += 1;
  }
  return { passed, failed };
}

function countTap(text) {
  const last = (name) => {
    const matches = [...text.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return matches.length ? Number(matches[matches.length - 1][1]) : null;
  };
  const pass = last('pass');
  const fail = last('fail');
  if (pass === null || fail === null) throw new Error('no summary in TAP output');
  return { passed: pass, failed: fail + (last('cancelled') ?? 0) };
}

let result;
if (kind === 'check') {
  result = exitCode === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
} else {
  const text = readReport();
  try {
    if (text === null) throw new Error('no report');
    result = kind === 'tap' ? countTap(text) : countJestLike(text);
  } catch {
    result = { passed: 0, failed: 0 };
  }
}
if (exitCode !== 0 && result.failed === 0) result.failed = 1;
process.stdout.write(`${result.passed} ${result.failed}\n`);
