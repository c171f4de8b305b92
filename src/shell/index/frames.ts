import type { FrameGroupFrame } from '../../platform';

/** Name of the start window's frame group of the five tab screens. */
export const frameGroupName = 'footer_tab';

/** The five tab screens, by frame index. */
export function tabFrames(tabBarHeight: number): FrameGroupFrame[] {
  return [
    { name: 'main', page: 'main', bounces: false },
    { name: 'supplier', page: 'html/supplier/supplier', bounces: false },
    {
      name: 'category',
      page: 'html/catelog/catelog',
      bounces: false,
      params: { parentHeaderHeight: 0, parentFooterHeight: tabBarHeight },
    },
    { name: 'myCart', page: 'html/cart/cart', bounces: false },
    { name: 'user', page: 'html/user/user', bounces: false },
  ];
}
