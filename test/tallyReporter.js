// Adds this jest run's test counts to the tally file named by VELAMOOR_TALLY (when set), so
// that `npm test` can end with one line over the unit, screen and browser runs together.
const fs = require('fs');

class TallyReporter {
  onRunComplete(_contexts, results) {
    const file = process.env.VELAMOOR_TALLY;
    const failedSuites = results.numRuntimeErrorTestSuites;
    const run = {
      passed: results.numPassedTests,
      failed: results.numFailedTests + failedSuites,
    };
    if (!file) {
      process.stdout.write(`${run.passed} passed, ${run.failed} failed\n`);
      return;
    }
    let tally = { passed: 0, failed: 0 };
    try {
      tally = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch {
      // first run of the tally
    }
    tally.passed += run.passed;
    tally.failed += run.failed;
    fs.writeFileSync(file, JSON.stringify(tally));
  }
}

module.exports = TallyReporter;
