import { definePage } from '../../src/platform';

export default definePage({ start() {} });
