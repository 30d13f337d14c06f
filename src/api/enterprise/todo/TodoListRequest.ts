import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, pageFrom, rawFrom } from '@/core/utils/envelope';
import { Todo } from './model';

export class TodoListRequest {
  private constructor() {}

  /** The first 100 to-dos; `need_group` is never sent. */
  static async getV2EnterpriseTodoList(): Promise<PageResp<Todo>> {
    const res = await httpInstance().get('/v2/enterprise/todo-list/', {
      query: { paging: 't', page: '1', size: '100', need_group: null },
    });
    return pageFrom(res.body, Todo);
  }

  /** Marks a to-do read: a PUT of the empty object. */
  static async updateV2EnterpriseTodoListById(id: number): Promise<unknown> {
    const res = await httpInstance().put('/v2/enterprise/todo-list/' + id, jsonBody());
    return rawFrom(res.body);
  }
}
