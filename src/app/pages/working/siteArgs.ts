import { Dispatch } from '@/api/project/dispatch/model';
import { ProjectDetail } from '@/api/project/project/model';

type Args = Record<string, unknown>;

/**
 * Reads a site-work page's route arguments. A present argument of the wrong kind is noted
 * instead of thrown, so the page can show its error block rather than fail to open.
 */
export class ArgReader {
  private readonly args: Args;
  readonly errors: string[] = [];

  constructor(args: unknown) {
    this.args = args && typeof args === 'object' ? (args as Args) : {};
  }

  private present(key: string): unknown {
    const v = this.args[key];
    return v === undefined || v === null ? undefined : v;
  }

  private wrong(key: string, what: string): void {
    this.errors.push(`参数错误：${key} 应为${what}`);
  }

  /** An integer (or its decimal text); `fallback` when absent, and when required a note. */
  int(key: string, fallback: number | null, required = false): number | null {
    const v = this.present(key);
    if (v === undefined) {
      if (required) this.errors.push(`缺少参数：${key}`);
      return fallback;
    }
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
    this.wrong(key, '整数');
    return fallback;
  }

  text(key: string, fallback: string, required = false): string {
    const v = this.present(key);
    if (v === undefined) {
      if (required) this.errors.push(`缺少参数：${key}`);
      return fallback;
    }
    if (typeof v === 'string') return v;
    this.wrong(key, '文本');
    return fallback;
  }

  bool(key: string, fallback: boolean): boolean;
  bool(key: string, fallback: null): boolean | null;
  bool(key: string, fallback: boolean | null): boolean | null {
    const v = this.present(key);
    if (v === undefined) return fallback;
    if (typeof v === 'boolean') return v;
    this.wrong(key, '布尔值');
    return fallback;
  }

  /** A model argument: the model itself, or its JSON (as the to-do routing may pass it). */
  model<T>(key: string, cls: { new (): T; fromJson(j: unknown): T }): T | null {
    const v = this.present(key);
    if (v === undefined) return null;
    if (v instanceof cls) return v;
    try {
      return cls.fromJson(v);
    } catch {
      this.wrong(key, cls.name);
      return null;
    }
  }

  project(): ProjectDetail | null {
    return this.model('project', ProjectDetail as unknown as { new (): ProjectDetail; fromJson(j: unknown): ProjectDetail });
  }

  dispatch(): Dispatch | null {
    return this.model('dispatch', Dispatch as unknown as { new (): Dispatch; fromJson(j: unknown): Dispatch });
  }

  get error(): string | null {
    return this.errors[0] ?? null;
  }
}

/** The arguments of the daily work pages. */
export interface WorkDayArgs {
  schedulingId: number;
  date: string;
  qiConfirmed: boolean | null;
  id: number | null;
  project: ProjectDetail | null;
  dispatch: Dispatch | null;
  argError: string | null;
}

export function readWorkDayArgs(args: unknown): WorkDayArgs {
  const r = new ArgReader(args);
  const day = {
    schedulingId: r.int('schedulingId', 0, true) ?? 0,
    date: r.text('date', '', true),
    qiConfirmed: r.bool('qiConfirmed', null),
    id: r.int('id', null),
    project: r.project(),
    dispatch: r.dispatch(),
  };
  return { ...day, argError: r.error };
}
