import { definePage } from '../../platform';
import { installRegisterOperations } from './operations';
import { startAccountPage } from './start';

// Window `register`: creates an account for a phone number proven by an SMS code.
export default definePage({
  async start(p) {
    installRegisterOperations(p.window, await startAccountPage(p, 'register'));
  },
});
