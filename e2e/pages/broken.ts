import { definePage } from '../../src/platform';

// A page whose start fails, to see the failure shown in the page.
export default definePage({
  async start() {
    await Promise.resolve();
    throw new Error('演示启动失败');
  },
});
