// Whether the client has no request open. It turns true a macrotask after the last open
// request settled, once the replies' own handlers (microtasks) have put their lists in
// place, and false as soon as a request is sent. Pictures that only stand in until the
// service's own arrive (the home tab's built-in entries) wait for it, so that they are
// seldom fetched only to be replaced at once.
import { readonly, ref } from 'vue';

const idle = ref(true);
let open = 0;

/** Whether no request is open (reactive). */
export const requestsIdle = readonly(idle);

/** Counts the request as open until it settles. */
export function whileOpen<T>(request: Promise<T>): Promise<T> {
  open += 1;
  idle.value = false;
  return request.finally(() => {
    open -= 1;
    if (open === 0) setTimeout(() => { if (open === 0) idle.value = true; }, 0);
  });
}
