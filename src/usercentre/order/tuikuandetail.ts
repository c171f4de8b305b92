import { screenPage } from '../../kit';
import { refundTexts as t } from '../texts/refund';
import { refundPage } from './refund-page';

// Frame `tuikuandetail`: the refund request the list stored under `back_id`.
export default screenPage((screen) => {
  const { p } = screen;
  refundPage(screen, {
    title: t.detailTitle,
    containerId: 'tuikuandetailbody',
    request: () => ({
      path: 'user.php',
      method: 'GET',
      query: { act: 'back_order_detail', id: p.store.get('back_id') },
    }),
  });
});
