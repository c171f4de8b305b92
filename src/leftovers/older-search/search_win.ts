import { headerWindowPage } from '../windows/header-window';
import { olderSearchTexts as t } from './texts';

// The older keyword search: its header over the frame the mall's fragment fills.
export default headerWindowPage({ title: t.title, frame: 'search', page: 'html/search/search' });
