/** The back-end environment, stored by name under "run_env_type". */
export enum EnvType {
  dev = 'dev',
  test = 'test',
  pre = 'pre',
  prod = 'prod',
}

export const envTypes: readonly EnvType[] = [EnvType.dev, EnvType.test, EnvType.pre, EnvType.prod];

/** A stored name; anything that names no member selects test. */
export function envTypeOf(name: string): EnvType {
  return (envTypes as readonly string[]).includes(name) ? (name as EnvType) : EnvType.test;
}
