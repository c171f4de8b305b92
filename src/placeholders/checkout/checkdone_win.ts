import { definePage, insertFragment } from '../../platform';

// Stands in for the pay page of a new order: says so and shows the payment fragment it was
// given (as markup, its scripts not run, since the operations it calls are not here yet).
export default definePage({
  start(p) {
    const doc = p.document;
    doc.body.dataset.placeholder = p.page.path;
    const heading = doc.createElement('h1');
    heading.textContent = '支付订单（占位）';
    const body = doc.createElement('div');
    body.id = 'dingdantjbody';
    const fragment = p.page.params.tjcontent;
    insertFragment(body, typeof fragment === 'string' ? fragment : '', { runScripts: false });
    const back = doc.createElement('button');
    back.type = 'button';
    back.className = 'back';
    back.textContent = '返回';
    back.addEventListener('click', () => p.windows.closeWindow());
    doc.body.append(heading, body, back);
  },
});
