import type { CartCountReply } from '../../src/wire/shell';
import type { MallRoute } from '../types';

/** `flow.php?act=jsoncount`: the number of goods in the shopper's cart; 0 for nobody. */
export const cartCountRoutes: readonly MallRoute[] = [
  {
    script: 'flow.php',
    selector: 'act',
    value: 'jsoncount',
    async handle(request): Promise<CartCountReply> {
      const member = await request.member();
      return { error: 0, content: member ? request.state.cartCount(member.id) : 0 };
    },
  },
];
