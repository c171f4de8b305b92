import { screenPage } from '../../kit';
import { startAccountPage } from '../register/start';
import { installChangepswOperations } from './operations';

// Window `changepsw`: sets a new password for a phone number proven by an SMS code.
export default screenPage((screen) =>
  installChangepswOperations(screen.p.window, startAccountPage(screen, 'reset')),
);
