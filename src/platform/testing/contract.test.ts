import { suites } from '../contract';
import { createTestShellDriver } from './contract-driver';

// The test shell must pass every contract suite the browser shell passes.
for (const suite of suites) {
  describe(`${suite.name} contract`, () => {
    for (const contractCase of suite.cases) {
      it(contractCase.name, async () => {
        const driver = await createTestShellDriver();
        try {
          await contractCase.run(driver);
        } finally {
          await driver.dispose();
        }
      });
    }
  });
}
