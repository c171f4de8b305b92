import { placeholderPage } from '../placeholder';

export default placeholderPage('确认订单');
