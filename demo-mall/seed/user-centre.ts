/*
 * Looks the demo member up by name and stores a picture path under its id, if found.
 */
import { avatars } from '../ops/user-centre';
import type { Seed } from './index';

/** The demo member's avatar picture. */
export const seedUserCentre: Seed = (state, demo) => {
  const member = state.memberByName(demo.demo_member.user_name);
  if (member) avatars(state).set(member.id, 'pictures/avatars/demo.svg');
};
