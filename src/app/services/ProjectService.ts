import { action, makeObservable, observable } from 'mobx';
import type { Dispatch } from '@/api/project/dispatch/model';
import type { ProjectDetail } from '@/api/project/project/model';
import { Service } from '@/framework/lifecycle';

/** The current project and dispatch of the site-work pages. */
export class ProjectService extends Service {
  currentProject: ProjectDetail | null = null;
  currentDispatch: Dispatch | null = null;

  constructor() {
    super();
    makeObservable(this, {
      currentProject: observable.ref,
      currentDispatch: observable.ref,
      setCurrent: action,
      setProject: action,
    });
  }

  /** A project page loaded its project; the dispatch stays as it was. */
  setProject(project: ProjectDetail): void {
    this.currentProject = project;
  }

  setCurrent(project: ProjectDetail, dispatch: Dispatch | null): void {
    this.currentProject = project;
    this.currentDispatch = dispatch;
  }
}
