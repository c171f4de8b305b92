import { definePage } from '../../src/platform';

// The page the contract cases drive; it does nothing of its own.
export default definePage({ start() {} });
