import { Feed } from './Feed';

export const TODO_PATH = 'enterprise/todo-list/?paging=f&interval-sec=10';
export const DISPATCH_ENTERS_PATH = '/v3/co/project/my-dispatch-enters?page=1&size=2&statuses=entered';

/**
 * What the route feeds deliver, good answers and failed fetches alike. The pages and services
 * that show them listen while they live; the channel knows none of them. Apart from the channel,
 * so that a listener started before any login (the to-do service) carries none of its code.
 */
export const routeFeeds = {
  todos: new Feed(),
  dispatches: new Feed(),
  deviceList: new Feed(),
  deviceLive: new Feed(),
};
