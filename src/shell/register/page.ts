import { screenPage } from '../../kit';
import { installRegisterOperations } from './operations';
import { startAccountPage } from './start';

// Window `register`: creates an account for a phone number proven by an SMS code.
export default screenPage((screen) =>
  installRegisterOperations(screen.p.window, startAccountPage(screen, 'register')),
);
