/*
 * Registers a factory for the complaint list's controller, built from the parsed route arguments,
 * so that the page can look it up.
 */
import { complaintListRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ComplaintListController } from './ComplaintListController';

export class ComplaintListBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(complaintListRoute, args);
    lazyPut(ComplaintListController, () => new ComplaintListController(a));
  }
}
