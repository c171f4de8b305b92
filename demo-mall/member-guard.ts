import type { Member } from './state';
import type { MallReply, MallRequest } from './types';

/**
 * A handler for a route that needs a logged-in member: it runs with the request's member, and
 * anyone else gets `refused` (each family answers a guest in its own reply shape; a function
 * when the refusal echoes fields of the request).
 */
export function forMember<R extends MallReply>(
  refused: R | ((request: MallRequest) => R),
  handle: (request: MallRequest, member: Member) => R | Promise<R>,
): (request: MallRequest) => Promise<R> {
  return async (request) => {
    const member = await request.member();
    if (member) return handle(request, member);
    return typeof refused === 'function' ? refused(request) : refused;
  };
}
