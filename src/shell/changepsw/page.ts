import { definePage } from '../../platform';
import { startAccountPage } from '../register/start';
import { installChangepswOperations } from './operations';

// Window `changepsw`: sets a new password for a phone number proven by an SMS code.
export default definePage({
  async start(p) {
    installChangepswOperations(p.window, await startAccountPage(p, 'reset'));
  },
});
